import type { InstallBundleParts } from './bundleParts.types';

// Phones load one bundle with every screen in it: there is nothing to cut.
export const installBundleParts: InstallBundleParts = () => {};
