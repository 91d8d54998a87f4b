/**
 * After any check, a verdict or a failure, the same code still in front of the
 * camera is not asked about again for this long: a reader whose checks fail
 * must not be asked again and again while it stays in view.
 */
export const SAME_CODE_HOLD_MS = 10000;

/**
 * Remembers the code last checked and until when a new read of it is ignored:
 * a reader's code stays in view while the camera comes back after a permit.
 */
export function createSendOnce(now: () => number = Date.now) {
  let held: { code: string; until: number } | undefined;
  return {
    /** Whether a read of this code is to be sent now. */
    allows: (code: string) => !held || held.code !== code || now() >= held.until,
    hold: (code: string, ms: number) => {
      held = { code, until: now() + ms };
    },
    release: () => {
      held = undefined;
    },
  };
}
