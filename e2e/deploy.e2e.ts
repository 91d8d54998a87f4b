// A deploy under an open page that no service worker controls: the page names
// the signed-in screens' parts of the build it came with, and the host now
// has the next build, where one of those parts changed (and so has another
// name) and the old one is gone.
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { closeApp, openApp, type AppSession } from './browser';
import { hostBuild, type Host } from './hostedBuild';
import { E2E_DIST } from './ports';
import { signInOnPage, standIn } from './session';

const WEB = '_expo/static/js/web';
const LIST = /<script type="application\/json" id="bundle-parts">(.*?)<\/script>/;

/**
 * The next build: the current one with one part of the signed-in screens'
 * chunk changed, under its new content name, the old file gone. `keepNone`:
 * that part of the next build is missing too (a broken deploy).
 */
function nextBuild(folder: string, { keepNone = false } = {}): void {
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  cpSync(E2E_DIST, folder, {
    recursive: true,
    filter: (source) => !/\.(br|gz)$/.test(source),
  });
  const htmlPath = join(folder, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const list = JSON.parse(LIST.exec(html)![1]!) as Record<string, string[]>;
  const chunk = Object.keys(list).find((path) => path.includes('/LoggedInTree-'))!;
  const old = list[chunk]![1]!;
  const body = `${readFileSync(join(folder, old), 'utf8')}\n// the next build`;
  const renamed = `/${WEB}/LoggedInTree-${createHash('md5').update(body).digest('hex')}.js`;
  writeFileSync(join(folder, old), body);
  renameSync(join(folder, old), join(folder, renamed));
  if (keepNone) rmSync(join(folder, renamed));
  list[chunk]![1] = renamed;
  const listed = `<script type="application/json" id="bundle-parts">${JSON.stringify(list)}</script>`;
  writeFileSync(
    htmlPath,
    html.replace(LIST, () => listed),
  );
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
