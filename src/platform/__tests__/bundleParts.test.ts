// The browser's chunk loader with a chunk cut into parts: the page's list is
// read, every part is fetched at once and none runs before all have arrived; a
// part the server no longer has reloads the page once. The page's elements,
// the bundler's own loader and the server stand in as recorders here; the
// browser flows (e2e/deploy.e2e.ts) run the same against the real build.
import { installBundleParts, reloadForNewBuild } from '../bundleParts.web';

type Load = (path: string) => Promise<void>;
/** A part's fetch, answered by the test: a status, or no connection. */
type Fetch = { answer: (status: number | 'offline') => void };
/**
 * The global the bundler calls to load a chunk; installBundleParts replaces the function found
 * here, so the tests call it by the same name.
 */
const KEY = '__loadBundleAsync';
const global = globalThis as unknown as Record<string, unknown>;

type Page = {
  /** Parts handed to the bundler's loader, to run. */
  ran: string[];
  /** Parts fetched ahead and not answered yet, by URL. */
  fetches: Map<string, Fetch>;
  storage: Map<string, string>;
  reload: jest.Mock;
};

/**
 * Builds a page's globals, runs the test in it and removes them again. A null list means no list
 * element; loader = false leaves the bundler's loader out. installBundleParts belongs inside run,
 * once these globals are in place.
 */
async function withPage(list: string | null, run: (page: Page) => Promise<void>, loader = true) {
  const page: Page = { ran: [], fetches: new Map(), storage: new Map(), reload: jest.fn() };
  const saved = { fetch: global.fetch, console: console.error };
  console.error = jest.fn();
  Object.assign(global, {
    document: {
      getElementById: (id: string) =>
        id === 'bundle-parts' && list ? { textContent: list } : null,
    },
    sessionStorage: {
      getItem: (k: string) => page.storage.get(k) ?? null,
      setItem: (k: string, v: string) => page.storage.set(k, v),
      removeItem: (k: string) => page.storage.delete(k),
    },
    location: { reload: page.reload },
    // The executor runs at once, so a fetch is in the map as soon as it is called, and stays there
    // until the test answers it.
    fetch: (url: string) =>
      new Promise((resolve, reject) =>
        page.fetches.set(url, {
          answer: (status) => {
            page.fetches.delete(url);
            // As in a browser, just a lost connection rejects; 404 and 503 resolve with ok false,
            // so the status has to be looked at.
            if (status === 'offline') reject(new TypeError('Failed to fetch'));
            else resolve({ ok: status < 400, status, arrayBuffer: async () => new ArrayBuffer(0) });
          },
        }),
      ),
  });
  if (loader)
    global[KEY] = (async (path) => {
      // A path with Gone in it fails without being recorded and without telling the status, like a
      // script that did not load.
      if (path.includes('Gone')) throw new Error(`Loading module ${path} failed`);
      page.ran.push(path);
    }) satisfies Load;
  try {
    await run(page);
  } finally {
    // In finally, so a failed test leaves no page behind for the next one.
    for (const name of ['document', 'sessionStorage', 'location', KEY]) delete global[name];
    global.fetch = saved.fetch;
    console.error = saved.console;
  }
}

const PARTS = ['/s/Tree-1.js', '/s/Tree-2.js', '/s/Tree-3.js'];
const LIST = JSON.stringify({ '/s/Tree-a.js': PARTS });
/**
 * A timer fires after the promise callbacks already queued, so what the answers set off has run by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Throws when the part is not waiting, so a test also fails if the fetch it answers was never
 * made.
 */
const answer = (page: Page, part: string, status: number | 'offline' = 200) =>
  page.fetches.get(part)!.answer(status);
const load = (path = '/s/Tree-a.js') => (global[KEY] as Load)(path);

describe('chunks in parts', () => {
  it('fetches every part at once and runs them only when all have arrived', () =>
    withPage(LIST, async (page) => {
      installBundleParts();
      let done = false;
      void load().then(() => (done = true));
      expect([...page.fetches.keys()]).toEqual(PARTS);
      // Answered third, first, second: the run order below must come from the list, not from
      // arrival.
      answer(page, PARTS[2]!);
      answer(page, PARTS[0]!);
      await flush();
      expect(page.ran).toEqual([]);
      answer(page, PARTS[1]!);
      await flush();
      expect(page.ran).toEqual(PARTS);
      expect(done).toBe(true);
    }));

  it.each([
    ['the connection is gone', 'offline' as const, /no connection/],
    ['the server fails for the moment', 503, /failed: 503/],
  ])(
    'runs none when a part fails because %s, and fetches only it again on the next try',
    (_c, status, message) =>
      withPage(LIST, async (page) => {
        installBundleParts();
        const first = load();
        answer(page, PARTS[0]!);
        answer(page, PARTS[1]!, status);
        await expect(first).rejects.toThrow(message);
        // This part arrives after the chunk has already failed and is still kept: the retry asks
        // for the second part alone.
        answer(page, PARTS[2]!);
        await flush();
        expect(page.ran).toEqual([]);
        void load();
        expect([...page.fetches.keys()]).toEqual([PARTS[1]]);
        // A passing failure is no sign of a new build, so the page is left alone and the caller
        // may try again.
        expect(reloadForNewBuild(await first.catch((e: unknown) => e))).toBe(false);
        expect(page.reload).not.toHaveBeenCalled();
      }),
  );

  it('runs a part that two chunks list (their shared modules) once', () =>
    withPage(
      JSON.stringify({
        '/s/Tree-a.js': ['/s/shared-1.js', PARTS[0]],
        '/s/Later-a.js': ['/s/shared-1.js', '/s/Later-1.js'],
      }),
      async (page) => {
        installBundleParts();
        const tree = load();
        answer(page, '/s/shared-1.js');
        answer(page, PARTS[0]!);
        await tree;
        const later = load('/s/Later-a.js');
        // Fetched once, with the first chunk.
        expect([...page.fetches.keys()]).toEqual(['/s/Later-1.js']);
        answer(page, '/s/Later-1.js');
        await later;
        expect(page.ran).toEqual(['/s/shared-1.js', PARTS[0], '/s/Later-1.js']);
      },
    ));

  it('fails a chunk whose part the server no longer has as a new build, taken by one reload', () =>
    withPage(LIST, async (page) => {
      installBundleParts();
      const first = load();
      answer(page, PARTS[1]!, 404);
      const failure = await first.catch((e: unknown) => e);
      expect(failure).toMatchObject({ name: 'NewBuildDeployed' });
      expect(reloadForNewBuild(failure)).toBe(true);
      expect(page.reload).toHaveBeenCalledTimes(1);
      // The page after the reload, whose build is broken too: no second reload.
      page.fetches.clear();
      // The storage Map is left as it was, as sessionStorage outlives a reload; the mark in it is
      // what refuses the second one.
      const again = load();
      answer(page, PARTS[1]!, 404);
      expect(reloadForNewBuild(await again.catch((e: unknown) => e))).toBe(false);
      expect(page.reload).toHaveBeenCalledTimes(1);
      expect(page.ran).toEqual([]);
    }));

  it('may reload again for a later deploy once a chunk has loaded', () =>
    withPage(LIST, async (page) => {
      // Stands for the mark of a reload already taken. Loading a whole chunk must clear it, or a
      // later 404 in this tab could not reload.
      page.storage.set('quorind.reloadedForNewBuild', 'earlier');
      installBundleParts();
      const loading = load();
      for (const part of PARTS) answer(page, part);
      await loading;
      expect(page.storage.size).toBe(0);
    }));

  it.each([
    ['a chunk the list does not name', LIST, '/s/Qr-b.js'],
    ['a page without a list', null, '/s/Tree-a.js'],
  ])('loads %s whole', (_case, list, path) =>
    withPage(list, async (page) => {
      installBundleParts();
      await load(path);
      // The chunk's own path goes straight to the bundler's loader, with no fetch ahead.
      expect(page.ran).toEqual([path]);
      expect(page.fetches.size).toBe(0);
    }),
  );

  it.each([
    ['is gone from the server', 404, 'NewBuildDeployed'],
    ['did not come for the moment', 'offline' as const, 'Error'],
  ])('tells a chunk loaded whole that %s', (_case, status, name) =>
    withPage(null, async (page) => {
      installBundleParts();
      const loading = load('/s/Gone-c.js');
      // The status is asked for after the bundler's loader has rejected, so the fetch exists just
      // after this turn; answering sooner would find none.
      await flush();
      answer(page, '/s/Gone-c.js', status);
      expect(await loading.catch((e: unknown) => e)).toMatchObject({ name });
    }),
  );

  it.each([
    ['a list that cannot be read', '{', true, /is not a JSON object/],
    ['a list without the bundler’s loader', LIST, false, /chunk loader \(__loadBundleAsync\)/],
  ])('says so at once and fails every chunk for %s', (_case, list, loader, message) =>
    withPage(
      list,
      async (page) => {
        // Install reports the trouble and does not throw. It still puts a loader in place, even
        // where there was none, so that load() rejects with the same message.
        installBundleParts();
        expect(console.error).toHaveBeenCalledWith(
          expect.objectContaining({ message: expect.stringMatching(message) }),
        );
        await expect(load()).rejects.toThrow(message);
        expect(page.ran).toEqual([]);
      },
      loader,
    ),
  );
});
