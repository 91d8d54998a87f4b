/**
 * A module the first screen does not draw with (another tab's screens, a
 * dialog), loaded apart from the code that uses it.
 */
export type LaterPart<T> = {
  /** The module once it is here; null before. */
  now(): T | null;
  /** Asks for it (once, and again after a failure); resolves when it is here. */
  load(): Promise<T>;
};

/** A later part whose module `load` brings (an `import()` of it). */
export type DeferPart = <T>(load: () => Promise<T>) => LaterPart<T>;

/** Asks, at a moment when nothing else is waiting, for each of these parts not yet here. */
export type LoadLaterPartsWhenIdle = (parts: readonly LaterPart<unknown>[]) => void;
