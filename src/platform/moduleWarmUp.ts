import type { WarmUpTabLibraries } from './moduleWarmUp.types';

// On phones a module runs when its importer loads, so loading the signed-in
// screens' code has run them all already.
export const warmUpTabLibraries: WarmUpTabLibraries = () => {};
