// The browser's chunk loader, told a deploy apart: a chunk of the on-demand
// screens that fails to load because the server no longer has it means a new
// build replaced the page's (the host keeps only the files of the build it
// serves). The chunk then fails as one of a build that is gone
// (NewBuildDeployed), and a screen that waits for it reloads the page once to
// take the new one (reloadForNewBuild); should the new build's chunk fail too,
// the app shows its network toast over the start-up screen. A prefetch that
// meets the new build reloads nothing: the user may be typing.
//
// What this leans on (Expo SDK 56, expo/src/async-require): the bundler's
// runtime calls the global `__loadBundleAsync` (prefixed by
// `__METRO_GLOBAL_PREFIX__`) with a chunk's path for every `import()`, and
// that loader injects a script per path. Without that loader (a development
// server's runtime) nothing is wrapped.
import type { InstallBundleParts, ReloadForNewBuild } from './bundleParts.types';

// Set in the tab's session storage when a missing chunk reloaded the page.
const RELOADED_KEY = 'quorind.reloadedForNewBuild';

type LoadBundle = (path: string) => Promise<void>;

/** A chunk the server no longer has: the page's build was replaced. */
const NEW_BUILD = 'NewBuildDeployed';
// Plain errors with a name, not subclasses: `instanceof` does not survive the
// transpiled subclassing of Error everywhere.
const newBuildDeployed = (message: string) =>
  Object.assign(new Error(message), { name: NEW_BUILD });

function reloadedBefore(): boolean {
  try {
    return sessionStorage.getItem(RELOADED_KEY) !== null;
  } catch {
    return true; // nowhere to remember a reload: never risk a loop
  }
}

export const reloadForNewBuild: ReloadForNewBuild = (failure) => {
  if ((failure as Error | null)?.name !== NEW_BUILD || reloadedBefore()) return false;
  try {
    sessionStorage.setItem(RELOADED_KEY, new Date().toISOString());
  } catch {
    return false;
  }
  location.reload();
  return true;
};

/** Whether the server says it no longer has the file: the build it belongs to is gone. */
async function serverLacks(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { cache: 'no-store', method: 'HEAD' });
    return response.status === 404 || response.status === 410;
  } catch {
    return false;
  }
}

/** The bundler's loader, its failure told apart when the build is gone. */
function wholeChunks(loadBundle: LoadBundle): LoadBundle {
  return async (path) => {
    try {
      await loadBundle(path);
    } catch (failure) {
      if (await serverLacks(path))
        throw newBuildDeployed(`Loading chunk ${path} failed: the server no longer has it`);
      throw failure;
    }
    // A chunk of this build loaded: a later deploy may reload the page again.
    try {
      sessionStorage.removeItem(RELOADED_KEY);
    } catch {
      // nothing was stored either
    }
  };
}

export const installBundleParts: InstallBundleParts = () => {
  const global = globalThis as unknown as Record<string, LoadBundle | undefined> & {
    __METRO_GLOBAL_PREFIX__?: string;
  };
  const key = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const loadBundle = global[key];
  if (typeof loadBundle !== 'function') return;
  global[key] = wholeChunks(loadBundle);
};
