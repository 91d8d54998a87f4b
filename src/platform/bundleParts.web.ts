// Chunks of the on-demand screens come in parts that the browser downloads and
// compiles side by side (see scripts/web/splitBundles.mjs): the page lists
// them, by the chunk each replaces, in a JSON element. The bundler's chunk
// loader is asked for every part at once instead of the chunk; the screens'
// module is there once all of them have run. A page without the list (a plain
// export) loads its chunks whole, as before.
import type { InstallBundleParts } from './bundleParts.types';

// The build writes the list under this id (BUNDLE_PARTS_ID in the build script).
const BUNDLE_PARTS_ID = 'bundle-parts';

type LoadBundle = (path: string) => Promise<void>;
type Parts = Record<string, string[]>;

function listedParts(): Parts | null {
  const element = document.getElementById(BUNDLE_PARTS_ID);
  if (!element?.textContent) return null;
  try {
    const parts: unknown = JSON.parse(element.textContent);
    return parts && typeof parts === 'object' ? (parts as Parts) : null;
  } catch {
    return null;
  }
}

export const installBundleParts: InstallBundleParts = () => {
  const parts = listedParts();
  if (!parts) return;
  const global = globalThis as unknown as Record<string, LoadBundle | undefined> & {
    __METRO_GLOBAL_PREFIX__?: string;
  };
  const key = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const loadBundle = global[key];
  if (typeof loadBundle !== 'function') return;
  // The bundler's loader keeps one request per path and forgets a failed one,
  // so a retry after a lost connection asks again for the parts that failed.
  global[key] = (path) => {
    const list = parts[path];
    if (!Array.isArray(list)) return loadBundle(path);
    return Promise.all(list.map((part) => loadBundle(part))).then(() => undefined);
  };
};
