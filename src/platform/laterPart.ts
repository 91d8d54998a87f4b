import type { DeferPart, LaterPart, LoadLaterPartsWhenIdle } from './laterPart.types';

// A phone has the whole app in its bundle and runs a module when first used:
// the part is required at once, so it is here by the time anything draws it.
export const deferPart: DeferPart = <T>(load: () => Promise<T>) => {
  let value: T | null = null;
  const loading = load().then((module) => (value = module));
  return {
    now: () => value,
    load: () => loading,
  } satisfies LaterPart<T>;
};

export const loadLaterPartsWhenIdle: LoadLaterPartsWhenIdle = () => {};
