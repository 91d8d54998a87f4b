// The browser's chunk loader with a chunk cut into parts: the page's list is
// read, every part is asked for at once, and the chunk counts as loaded only
// once all of them are. The bundler's own loader stands in as a recorder.
import { installBundleParts } from '../bundleParts.web';

type Load = (path: string) => Promise<void>;
const KEY = '__loadBundleAsync';
const global = globalThis as unknown as Record<string, unknown>;

function withPage(list: string | null, run: (asked: string[], settle: Settle) => Promise<void>) {
  const asked: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  global.document = {
    getElementById: (id: string) => (id === 'bundle-parts' && list ? { textContent: list } : null),
  };
  global[KEY] = ((path) => {
    asked.push(path);
    return new Promise<void>((resolve, reject) => pending.set(path, { resolve, reject }));
  }) satisfies Load;
  const settle: Settle = (path, failure) => {
    const entry = pending.get(path)!;
    if (failure) entry.reject(failure);
    else entry.resolve();
  };
  return run(asked, settle).finally(() => {
    delete global.document;
    delete global[KEY];
  });
}
type Settle = (path: string, failure?: Error) => void;

const LIST = JSON.stringify({ '/s/Tree-a.js': ['/s/Tree-1.js', '/s/Tree-2.js', '/s/Tree-3.js'] });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('chunks in parts', () => {
  it('asks for every part at once and is done when the last one has run', () =>
    withPage(LIST, async (asked, settle) => {
      installBundleParts();
      let done = false;
      void (global[KEY] as Load)('/s/Tree-a.js').then(() => (done = true));
      expect(asked).toEqual(['/s/Tree-1.js', '/s/Tree-2.js', '/s/Tree-3.js']);
      settle('/s/Tree-3.js');
      settle('/s/Tree-1.js');
      await flush();
      expect(done).toBe(false);
      settle('/s/Tree-2.js');
      await flush();
      expect(done).toBe(true);
    }));

  it('fails the chunk when a part fails, so the screens can try again', () =>
    withPage(LIST, async (_asked, settle) => {
      installBundleParts();
      const loading = (global[KEY] as Load)('/s/Tree-a.js');
      settle('/s/Tree-1.js');
      settle('/s/Tree-2.js', new Error('offline'));
      await expect(loading).rejects.toThrow('offline');
    }));

  it.each([
    ['a chunk the list does not name', LIST],
    ['a page without a list', null],
    ['a list that is not JSON', '{'],
  ])('loads %s whole', (_case, list) =>
    withPage(list, async (asked, settle) => {
      installBundleParts();
      const loading = (global[KEY] as Load)('/s/Qr-b.js');
      expect(asked).toEqual(['/s/Qr-b.js']);
      settle('/s/Qr-b.js');
      await expect(loading).resolves.toBeUndefined();
    }),
  );
});
