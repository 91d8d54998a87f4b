// The browser's chunk loader: a chunk the server no longer has is one of a
// build that a deploy replaced, taken by one reload; any other failure stays
// what it was. The bundler's own loader, the tab's storage and the server
// stand in as recorders here; the browser flows (e2e/deploy.e2e.ts) run the
// same against the real build.
import { installBundleParts, reloadForNewBuild } from '../bundleParts.web';

type Load = (path: string) => Promise<void>;
const KEY = '__loadBundleAsync';
const global = globalThis as unknown as Record<string, unknown>;

type Page = { ran: string[]; storage: Map<string, string>; reload: jest.Mock };

/** The server: `status` for a HEAD of the chunk, or no connection. */
async function withPage(status: number | 'offline', run: (page: Page) => Promise<void>) {
  const page: Page = { ran: [], storage: new Map(), reload: jest.fn() };
  const saved = global.fetch;
  Object.assign(global, {
    sessionStorage: {
      getItem: (k: string) => page.storage.get(k) ?? null,
      setItem: (k: string, v: string) => page.storage.set(k, v),
      removeItem: (k: string) => page.storage.delete(k),
    },
    location: { reload: page.reload },
    fetch: async () => {
      if (status === 'offline') throw new TypeError('Failed to fetch');
      return { ok: status < 400, status };
    },
  });
  global[KEY] = (async (path) => {
    if (path.includes('Gone')) throw new Error(`Loading module ${path} failed`);
    page.ran.push(path);
  }) satisfies Load;
  try {
    installBundleParts();
    await run(page);
  } finally {
    for (const name of ['sessionStorage', 'location', KEY]) delete global[name];
    global.fetch = saved;
  }
}

const load = (path: string) => (global[KEY] as Load)(path);

describe('chunks across a deploy', () => {
  it('loads a chunk through the bundler, and may reload again for a later deploy once one has loaded', () =>
    withPage(200, async (page) => {
      page.storage.set('quorind.reloadedForNewBuild', 'earlier');
      await load('/s/Tree-a.js');
      expect(page.ran).toEqual(['/s/Tree-a.js']);
      expect(page.storage.size).toBe(0);
    }));

  it('fails a chunk the server no longer has as a new build, taken by one reload', () =>
    withPage(404, async (page) => {
      const failure = await load('/s/Gone-c.js').catch((e: unknown) => e);
      expect(failure).toMatchObject({ name: 'NewBuildDeployed' });
      expect(reloadForNewBuild(failure)).toBe(true);
      expect(page.reload).toHaveBeenCalledTimes(1);
      // The page after the reload, whose build is broken too: no second reload.
      expect(reloadForNewBuild(await load('/s/Gone-c.js').catch((e: unknown) => e))).toBe(false);
      expect(page.reload).toHaveBeenCalledTimes(1);
    }));

  it.each([
    ['did not come for the moment', 'offline' as const],
    ['failed on a server that still has it', 200],
  ])('leaves a chunk that %s its own failure, reloading nothing', (_case, status) =>
    withPage(status, async (page) => {
      const failure = await load('/s/Gone-c.js').catch((e: unknown) => e);
      expect(failure).toMatchObject({
        name: 'Error',
        message: expect.stringMatching(/Loading module/),
      });
      expect(reloadForNewBuild(failure)).toBe(false);
      expect(page.reload).not.toHaveBeenCalled();
    }),
  );
});
