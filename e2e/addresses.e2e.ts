// Every screen has an address: it survives a reload, Back and Forward walk the
// screens, a signed-out visit signs in first and lands there, an address the
// app does not know opens the favourites, and the installed app's shortcuts
// open their tabs. The server and the offline worker answer every address.
import type { Page } from 'playwright-core';

import { closeApp, openApp, type AppSession } from './browser';
import { APP_URL } from './ports';
import { openSignedIn, signInOnPage, standIn } from './session';

let session: AppSession | undefined;
// closeApp accepts undefined, so a test that failed before opening a browser still tears down
// quietly. It throws when the page reported policy violations, so a test can fail here after its
// own checks have passed.
afterEach(async () => {
  await closeApp(session);
  session = undefined;
});

const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * The visible filter matters: a heading that is in the DOM but hidden must not satisfy a wait.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const selectedTab = (page: Page) =>
  page.getByRole('tab', { selected: true }).getAttribute('aria-label');

/** Waits until the address bar and the screen agree on where the app is. */
async function at(page: Page, path: string, screen: string) {
  // Only the path is compared, so a query string makes no difference. The address can change
  // before the screen is drawn, which is why the heading is awaited as well.
  await page.waitForURL((url) => url.pathname === path, { timeout: 10000 });
  await heading(page, screen).waitFor({ timeout: 10000 });
}

/** The page's own files that did not load: a wrong base would ask under the screen's path. */
function failedFiles(page: Page): string[] {
  // The array is returned empty and the listeners go on filling it: call this before the
  // navigation to be checked, and read the result afterwards.
  const failed: string[] = [];
  page.on('response', (answer) => {
    const url = new URL(answer.url());
    if (url.origin === new URL(APP_URL).origin && answer.status() >= 400) failed.push(url.pathname);
  });
  // A 404 or 500 still counts as an answered request and does not raise this event, so both
  // listeners are needed: one for error statuses, one for requests that broke off without an
  // answer.
  page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
  return failed;
}

it('keeps the screen on a reload, and Back and Forward walk the screens', async () => {
  session = await openSignedIn({}, { path: '/favorites' });
  const { page } = session;
  await at(page, '/favorites', 'Избранные устройства');
  // These clicks build the history used below: /favorites, /guests, /settings, /settings/profile.
  // Waiting with `at` after each click makes sure one step is finished before the next begins.
  await page.getByRole('tab', { name: 'Посетители' }).click();
  await at(page, '/guests', 'Посетители');
  await page.getByRole('tab', { name: 'Настройки' }).click();
  await at(page, '/settings', 'Настройки');
  await page.getByText('Редактировать профиль', { exact: true }).click();
  await at(page, '/settings/profile', 'Редактировать профиль');

  // Listening starts after the first load, so only the reload's files count. The nested address is
  // deliberate: a relative `x.js` would be asked for as /settings/x.js here.
  const failed = failedFiles(page);
  await page.reload();
  await at(page, '/settings/profile', 'Редактировать профиль');
  expect(await selectedTab(page)).toBe('Настройки');
  expect(failed).toEqual([]);
  // The browser tab, and each step of its history, names the screen.
  expect(await page.title()).toBe('Редактировать профиль — Quorind');

  // The history has to outlive the reload: two steps back go from /settings/profile over /settings
  // to /guests, and one step forward returns to /settings.
  await page.goBack();
  await at(page, '/settings', 'Настройки');
  await page.goBack();
  await at(page, '/guests', 'Посетители');
  await page.goForward();
  await at(page, '/settings', 'Настройки');
  // The app's own back arrow is a step back too.
  await page.getByText('Камеры', { exact: true }).click();
  await at(page, '/settings/cameras', 'Трансляции');
  await page.getByRole('button', { name: 'Назад' }).filter({ visible: true }).click();
  await at(page, '/settings', 'Настройки');
  // Tells a real step back from a new entry: had the arrow added a second /settings to the
  // history, this would land on /settings/cameras instead of /guests.
  await page.goBack();
  await at(page, '/guests', 'Посетители');
});

it('signs a signed-out visit in first, then lands on its screen; a sign-out starts the next one over', async () => {
  await standIn.reset();
  session = await openApp({ path: '/settings/profile' });
  const { page } = session;
  await signInOnPage(page);
  await at(page, '/settings/profile', 'Редактировать профиль');

  // /settings was not opened on the way here, yet the arrow has to lead to it from a screen
  // reached directly by its address.
  await page.getByRole('button', { name: 'Назад' }).filter({ visible: true }).click();
  await at(page, '/settings', 'Настройки');
  await page.getByText('Выйти из профиля').click();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Да' }).click();
  await page.getByText('Получить код для входа').waitFor();
  // Read once, without waiting: the address must already be the start by the time the sign-in
  // button is back. The next sign-in must then land on the favourites, not on the
  // /settings/profile remembered from the first visit.
  expect(pathOf(page)).toBe('/');
  await signInOnPage(page);
  await at(page, '/favorites', 'Избранные устройства');
});

// The cases include a path differing from /guests only in its capital letter, and a known screen
// followed by an extra segment and a query: neither may count as a match for /guests.
it.each(['/no/such/screen', '/Guests', '/qr-code', '/guests/extra?x=1'])(
  'opens the favourites for %s, and says so in the address bar',
  async (path) => {
    session = await openSignedIn({}, { path });
    await at(session.page, '/favorites', 'Избранные устройства');
  },
);

it("the installed app's shortcuts open their tabs, with their pictures", async () => {
  session = await openSignedIn();
  const { page } = session;
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(new URL(href!, APP_URL).href)).json()) as {
    shortcuts: { name: string; url: string; icons: { src: string }[] }[];
  };
  expect(manifest.shortcuts.map((s) => s.name)).toEqual(['QR-код', 'Посетители']);
  for (const shortcut of manifest.shortcuts) {
    for (const icon of shortcut.icons) {
      const answer = await page.request.get(new URL(icon.src, APP_URL).href);
      // The type is checked along with the status because the server answers unknown addresses
      // with the HTML page and 200, so a status alone would not prove that a picture came back.
      expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/png']);
    }
    await page.goto(new URL(shortcut.url, APP_URL).href);
    await page.getByRole('tab', { name: shortcut.name, selected: true }).waitFor();
    // The shortcut's url must be a bare path, equal to the pathname: a full URL or one with a
    // query would fail here.
    expect(pathOf(page)).toBe(shortcut.url);
  }
});

it('the server answers every address with the page, and a missing file with 404', async () => {
  session = await openApp();
  // These requests bypass the page, so neither the app's own routing nor a worker has a part in
  // the answers.
  const { request } = session.page;
  for (const path of ['/guests', '/settings/profile', '/no/such/screen']) {
    const answer = await request.get(new URL(path, APP_URL).href);
    // The path stands on both sides only so that a failure shows which address it was.
    expect([path, answer.status(), answer.headers()['content-type']]).toEqual([
      path,
      200,
      expect.stringMatching(/^text\/html/),
    ]);
    expect(await answer.text()).toContain('<div id="root">');
  }
  // The first case has no extension, so the 404 cannot hang on the file ending alone. A page sent
  // with 200 in place of a missing script would be parsed as JavaScript and break there.
  for (const path of [
    '/_expo/static/js/web/gone',
    '/_expo/static/js/web/gone.js',
    '/icons/gone.png',
  ]) {
    expect([path, (await request.get(new URL(path, APP_URL).href)).status()]).toEqual([path, 404]);
  }
});

it('opens a screen at its address offline, from the worker', async () => {
  session = await openSignedIn({}, { serviceWorkers: 'allow', path: '/settings/cameras' });
  const { page, context } = session;
  await at(page, '/settings/cameras', 'Трансляции');
  // `ready` means a worker is active, not that it controls this page, so control is awaited too.
  // The controller is checked first because the change may already have happened, and then no
  // further event would come.
  await page.evaluate(`navigator.serviceWorker.ready.then(() =>
    navigator.serviceWorker.controller ||
    new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true })))`);
  await context.setOffline(true);
  // A full load of an address this session has not opened before, so the worker cannot rely on an
  // earlier visit to it.
  const answer = await page.goto(new URL('/settings/profile', APP_URL).href);
  expect(answer?.fromServiceWorker()).toBe(true);
  await heading(page, 'Редактировать профиль').waitFor();
});

it("asks before the browser's Back leaves unsaved camera settings, and keeps their address on Отмена", async () => {
  session = await openSignedIn({}, { path: '/settings' });
  const { page } = session;
  await at(page, '/settings', 'Настройки');
  await page.getByRole('button', { name: 'Камеры' }).filter({ visible: true }).click();
  await at(page, '/settings/cameras', 'Трансляции');
  await page
    .getByRole('checkbox', { name: 'Использовать видео-трансляцию' })
    .filter({ visible: true })
    .click();

  const dialog = page.getByRole('dialog').filter({ hasText: 'Сохранить изменения?' });
  // Waiting until the dialog is gone keeps the next goBack from running while the old question is
  // still open.
  const answer = async (button: string) => {
    await dialog.getByRole('button', { name: button, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  };
  await page.goBack();
  await answer('Отмена');
  await at(page, '/settings/cameras', 'Трансляции');
  // The second Back must ask again: Отмена keeps both the unsaved box and the history entry to go
  // back to.
  await page.goBack();
  await answer('Нет');
  await at(page, '/settings', 'Настройки');
});
