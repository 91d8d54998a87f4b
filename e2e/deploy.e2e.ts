// A deploy under an open page that no service worker controls: the page names
// the signed-in screens' code of the build it came with (the chunk's parts, or
// the chunk), and the host now has the next build, where some of that code
// changed (and so has another name) and the old file is gone.
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import { closeApp, openApp, type AppSession } from './browser';
import { hostBuild, type Host } from './hostedBuild';
import { E2E_DIST } from './ports';
import { signInOnPage, standIn } from './session';

const WEB = '_expo/static/js/web';
const LIST = /<script type="application\/json" id="bundle-parts">(.*?)<\/script>/;

const contentName = (stem: string, body: string) =>
  `/${WEB}/${stem}-${createHash('md5').update(body).digest('hex')}.js`;

/** Rewrites a hashed file of the build under its new content name; gives that name. */
function changeFile(folder: string, old: string, change: (body: string) => string): string {
  const body = change(readFileSync(join(folder, old), 'utf8'));
  const renamed = contentName(/([^/]+)-[0-9a-f]{32}\.js$/.exec(old)![1]!, body);
  writeFileSync(join(folder, old), body);
  renameSync(join(folder, old), join(folder, renamed));
  return renamed;
}

/**
 * The next build: the current one with part of the signed-in screens' code
 * changed, under its new content name, the old file gone (with the split on,
 * one of the chunk's parts; with it off, the chunk, and so the start bundle
 * that names it). `keepNone`: the changed file of the next build is missing
 * too (a broken deploy).
 */
function nextBuild(folder: string, { keepNone = false } = {}): void {
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  cpSync(E2E_DIST, folder, {
    recursive: true,
    filter: (source) => !/\.(br|gz)$/.test(source),
  });
  const htmlPath = join(folder, 'index.html');
  let html = readFileSync(htmlPath, 'utf8');
  const listed = LIST.exec(html);
  let changed: string;
  if (listed) {
    const list = JSON.parse(listed[1]!) as Record<string, string[]>;
    const chunk = Object.keys(list).find((path) => path.includes('/LoggedInTree-'))!;
    changed = changeFile(folder, list[chunk]![1]!, (body) => `${body}\n// the next build`);
    list[chunk]![1] = changed;
    const json = JSON.stringify(list);
    html = html.replace(
      LIST,
      () => `<script type="application/json" id="bundle-parts">${json}</script>`,
    );
  } else {
    const chunk = readdirSync(join(folder, WEB)).find((f) => f.startsWith('LoggedInTree-'))!;
    changed = changeFile(folder, `/${WEB}/${chunk}`, (body) => `${body}\n// the next build`);
    // The page's script that names the chunk (the start bundle, after the
    // module system and the shared modules when Expo writes those apart).
    const start = [...html.matchAll(/<script src="([^"]+)"/g)]
      .map((m) => m[1]!)
      .find((src) => readFileSync(join(folder, src), 'utf8').includes(`/${WEB}/${chunk}`))!;
    const newStart = changeFile(folder, start, (body) => body.replace(`/${WEB}/${chunk}`, changed));
    html = html.replace(start, newStart);
  }
  if (keepNone) rmSync(join(folder, changed));
  writeFileSync(htmlPath, html);
}

let session: AppSession | undefined;
afterEach(() => closeApp(session));

describe('a deploy under an open page', () => {
  const next = '.tmp/e2e-next-build';

  it.each([
    ['reloads once to take the next build, and the user signs in to the doors', false],
    ['whose next build is broken too shows the network toast over the start-up screen', true],
  ])('%s', async (_case, broken) => {
    nextBuild(next, { keepNone: broken });
    const host: Host = { folder: E2E_DIST };
    const loads: string[] = [];
    const errors: string[] = [];
    await standIn.reset();
    session = await openApp({
      onPage: async (page) => {
        page.on('load', () => loads.push(page.url()));
        page.on('pageerror', (error) => errors.push(error.message));
        await hostBuild(page, host);
      },
    });
    const { page } = session;
    await page.getByTestId('phone-input').waitFor();
    // The next build goes live before the signed-in screens' code is asked for.
    host.folder = next;
    await signInOnPage(page);
    if (!broken) {
      await page.getByRole('tab', { name: /Избранное/ }).waitFor({ timeout: 20_000 });
      await page.getByText('Открыть').first().waitFor();
      expect(loads).toHaveLength(2);
    } else {
      await page
        .getByText('Произошла сетевая ошибка. Перезагрузите приложение и попробуйте снова!')
        .waitFor({ timeout: 20_000 });
      await page.getByTestId('splash-screen').getByText('в Tarvelle').waitFor();
      // One reload, and no more while the code is asked for again.
      await page.waitForTimeout(3000);
      expect(loads).toHaveLength(2);
    }
    expect(errors.filter((e) => /unknown module/i.test(e))).toEqual([]);
  });
});
