/** One buzz of the given length. Where the device cannot vibrate nothing happens. */
export type Vibrate = (ms: number) => void;

/** How an open ended, as the hand should feel it. */
export type OpenOutcome = 'accepted' | 'refused';

/**
 * The feel of an open's end. `fallbackMs` is the one buzz given where the
 * device has no haptics to tell the two ends apart.
 */
export type OpenFeedback = (outcome: OpenOutcome, fallbackMs: number) => void;
