import type { WarmUpApart, WarmUpTabLibraries } from './moduleWarmUp.types';

// On phones a module runs when its importer loads, so loading the signed-in
// screens' code has run them all already.
export const warmUpTabLibraries: WarmUpTabLibraries = () => {};

// On phones the warm-up does nothing (see above): nothing to hold apart.
export const warmUpApart: WarmUpApart = (warmUp) => {
  warmUp();
  return Promise.resolve();
};
