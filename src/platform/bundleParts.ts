import type { InstallBundleParts, ReloadForNewBuild } from './bundleParts.types';

// Phones load one bundle with every screen in it: there are no chunks, and
// no build changes under a running app.
export const installBundleParts: InstallBundleParts = () => {};
export const reloadForNewBuild: ReloadForNewBuild = () => false;
