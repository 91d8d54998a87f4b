import type { DeferPart, LaterPart, LoadLaterPartsWhenIdle } from './laterPart.types';

// In the browser a later part is its own download (the bundler's chunk of an
// `import()`): it is asked for when first wanted, or once the first screen is
// drawn and the page is idle, never on the way to that screen.

export const deferPart: DeferPart = <T>(load: () => Promise<T>) => {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  const part: LaterPart<T> = {
    now: () => value,
    load: () =>
      (loading ??= load().then(
        (module) => (value = module),
        (failure: unknown) => {
          // A later call asks again (the network came back).
          loading = null;
          throw failure;
        },
      )),
  };
  return part;
};

// Past this the parts are asked for even if the page never goes idle.
const IDLE_TIMEOUT_MS = 3000;

export const loadLaterPartsWhenIdle: LoadLaterPartsWhenIdle = (parts) => {
  const run = () => {
    for (const part of parts) if (part.now() === null) part.load().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
};
