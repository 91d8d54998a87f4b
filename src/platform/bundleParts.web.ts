// Chunks of the on-demand screens come in parts that the browser downloads and
// compiles side by side (see scripts/web/splitBundles.mjs): the page lists
// them, by the chunk each replaces, in a JSON element. The bundler's chunk
// loader is asked for the parts instead of the chunk; the screens' module is
// there once all of them have run. A page without the list (a plain export, or
// a build with the split off) loads its chunks whole; a deploy is told apart
// there too.
//
// A chunk's parts are taken all or none. A tab opened before a deploy asks for
// the parts its page names; the host may have dropped those of the old build
// that changed while the unchanged ones are still there, and parts of two
// builds must never run together. So every part is fetched first (its script
// then comes from the browser's cache) and none runs unless all arrived. A part the server no longer has means a new build: the chunk
// fails as one of a build that is gone (NewBuildDeployed), and a screen that
// waits for it reloads the page once to take the new one (reloadForNewBuild);
// should that build's parts fail too, the app shows its network toast over the
// start-up screen. A prefetch that meets the new build reloads nothing: the
// user may be typing.
//
// What this leans on (Expo SDK 56, expo/src/async-require): the bundler's
// runtime calls the global `__loadBundleAsync` (prefixed by
// `__METRO_GLOBAL_PREFIX__`) with a chunk's path for every `import()`, and
// that loader injects a script per path. A page that lists parts without that
// loader fails loudly: its chunks were deleted by the split.
import type { InstallBundleParts, ReloadForNewBuild } from './bundleParts.types';

// The build writes the list under this id (BUNDLE_PARTS_ID in the build script).
const BUNDLE_PARTS_ID = 'bundle-parts';
// Set in the tab's session storage when a missing part reloaded the page.
const RELOADED_KEY = 'quorind.reloadedForNewBuild';

type LoadBundle = (path: string) => Promise<void>;
type Parts = Record<string, string[]>;

/** The page's list; null when there is none; an Error when there is one that cannot be read. */
function listedParts(): Parts | null | Error {
  const element = document.getElementById(BUNDLE_PARTS_ID);
  if (!element) return null;
  try {
    const parts: unknown = JSON.parse(element.textContent ?? '');
    if (parts && typeof parts === 'object' && !Array.isArray(parts)) return parts as Parts;
  } catch {
    // said below
  }
  return new Error(`the page's list of chunk parts (#${BUNDLE_PARTS_ID}) is not a JSON object`);
}

/** A chunk whose parts the server no longer has: the page's build was replaced. */
const NEW_BUILD = 'NewBuildDeployed';
// Plain errors with a name, not subclasses: `instanceof` does not survive the
// transpiled subclassing of Error everywhere.
const newBuildDeployed = (message: string) =>
  Object.assign(new Error(message), { name: NEW_BUILD });

/**
 * A part in the browser's cache, not run (its script then comes from there).
 * A fetch, not a preload link: a preload that failed is never asked for again
 * by a new link for the same file, and its answer says nothing of the status.
 */
async function fetchAhead(url: string): Promise<void> {
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'same-origin' });
  } catch {
    throw new Error(`Loading chunk part ${url} failed: no connection`);
  }
  if (response.status === 404 || response.status === 410)
    throw newBuildDeployed(`Loading chunk part ${url} failed: the server no longer has it`);
  if (!response.ok) throw new Error(`Loading chunk part ${url} failed: ${response.status}`);
  await response.arrayBuffer();
}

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

/** The bundler's loader for a chunk loaded whole, its failure told apart when the build is gone. */
function wholeChunks(loadBundle: LoadBundle): LoadBundle {
  return (path) =>
    loadBundle(path).catch(async (failure: unknown) => {
      if (await serverLacks(path))
        throw newBuildDeployed(`Loading chunk ${path} failed: the server no longer has it`);
      throw failure;
    });
}

/** Runs `work` once per url; a failed run is forgotten, so a retry asks again. */
function oncePerUrl(work: (url: string) => Promise<void>): (url: string) => Promise<void> {
  const started = new Map<string, Promise<void>>();
  return (url) => {
    let promise = started.get(url);
    if (!promise) {
      promise = work(url).catch((failure: unknown) => {
        started.delete(url);
        throw failure;
      });
      started.set(url, promise);
    }
    return promise;
  };
}

function builtLoader(parts: Parts, loadBundle: LoadBundle): LoadBundle {
  const fetchPart = oncePerUrl(fetchAhead);
  // One run per part: the on-demand chunks' shared modules are listed with
  // each of them, and run with the first.
  const runPart = oncePerUrl(loadBundle);
  return async (path) => {
    const list = parts[path];
    if (!Array.isArray(list)) return loadBundle(path);
    await Promise.all(list.map(fetchPart));
    await Promise.all(list.map(runPart));
    try {
      sessionStorage.removeItem(RELOADED_KEY);
    } catch {
      // nothing was stored either
    }
  };
}

export const installBundleParts: InstallBundleParts = () => {
  const parts = listedParts();
  const global = globalThis as unknown as Record<string, LoadBundle | undefined> & {
    __METRO_GLOBAL_PREFIX__?: string;
  };
  const key = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const loadBundle = global[key];
  const failure =
    parts instanceof Error
      ? parts
      : parts !== null && typeof loadBundle !== 'function'
        ? new Error(
            `the page lists its chunks' parts, but the bundler's chunk loader (${key}) is not there: ` +
              'no on-demand screen can load',
          )
        : null;
  if (failure) {
    // Said at once, and again by every chunk asked for, so the screens that
    // wait for one show their failure instead of a blank page.
    console.error(failure);
    global[key] = () => Promise.reject(failure);
    return;
  }
  if (typeof loadBundle !== 'function') return;
  global[key] = builtLoader((parts as Parts | null) ?? {}, wholeChunks(loadBundle));
};
