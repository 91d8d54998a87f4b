// Two tabs of one browser are one session: a sign-out, a sign-in or a refresh
// in one is the other's too.
import type { Page } from 'playwright-core';

import { closeApp, localStorageOf, type AppSession } from './browser';
import { openTab, tile } from './devicesPage';
import { APP_URL } from './ports';
import { openSignedIn, signInOnPage, standIn } from './session';

let session: AppSession | undefined;
afterEach(async () => {
  await closeApp(session);
  session = undefined;
});

/** A second tab of the same browser, opened on the app. */
async function secondTab(first: AppSession): Promise<Page> {
  const page = await first.context.newPage();
  await page.goto(APP_URL);
  return page;
}

/** The stand-in's open requests once `count` have come, within 5 s. */
async function opensSeen(count: number) {
  for (let i = 0; i < 50; i++) {
    const opens = (await standIn.requests()).filter((r) => r.url.startsWith('api/mobile/open'));
    if (opens.length >= count) return opens;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`fewer than ${count} open requests`);
}

const door = (page: Page) => tile(page, 1001).getByRole('button', { name: 'Открыть' });

async function signOutOn(page: Page) {
  await openTab(page, /Настройки/);
  await page.getByText('Выйти из профиля').click();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Да' }).click();
  await page.getByText('Получить код для входа').waitFor();
}

it('a sign-out in one tab signs the other out at once; a sign-in there signs it in again', async () => {
  session = await openSignedIn();
  const first = session.page;
  const second = await secondTab(session);
  await door(first).waitFor();
  await door(second).waitFor();

  await signOutOn(first);
  // The other tab is on the phone view without a reload, and nothing of the
  // old session goes out from it any more.
  await second.getByText('Получить код для входа').waitFor({ timeout: 3000 });
  const log = await standIn.requests();
  const logout = log.findIndex((r) => r.method === 'DELETE' && r.url === 'api/auth/security');
  expect(logout).toBeGreaterThanOrEqual(0);
  await second.waitForTimeout(500);
  // (A browser may send the logout itself once more on a fresh connection.)
  const after = (await standIn.requests())
    .slice(logout + 1)
    .filter((r) => !(r.method === 'DELETE' && r.url === 'api/auth/security'));
  expect(after.filter((r) => r.bearer === 'token')).toEqual([]);
  // Neither tab writes the signed-out user's doors back into storage.
  expect(
    Object.keys(await localStorageOf(second)).filter((k) => /Token|favorites/.test(k)),
  ).toEqual([]);
  // A reload of the first tab stays signed out.
  await first.reload();
  await first.getByText('Получить код для входа').waitFor();

  // Signing in again in the second tab is the first one's sign-in too.
  await signInOnPage(second);
  await door(second).waitFor({ timeout: 10000 });
  await door(first).waitFor({ timeout: 10000 });
});

it("one tab's refresh is the other's pair: no second refresh, no 401, the other tab's door opens", async () => {
  session = await openSignedIn();
  const first = session.page;
  const second = await secondTab(session);
  await door(first).waitFor();
  await door(second).waitFor();
  const spent = (await localStorageOf(first)).refreshToken;

  // Thirteen minutes on at the service: the access token has two left.
  await standIn.advanceClock(13 * 60);
  await standIn.clearRequests();
  // The first tab's requests learn the service's time, then refresh.
  await openTab(first, /Устройства/);
  await openTab(first, /Посетители/);
  await first.getByTestId('guest-row-3001').waitFor();
  await openTab(first, /Устройства/);
  await first.waitForFunction((old) => window.localStorage.getItem('refreshToken') !== old, spent, {
    timeout: 10000,
  });

  await door(second).click();
  expect(await opensSeen(1)).toEqual([expect.objectContaining({ bearer: 'token', status: 200 })]);
  const log = await standIn.requests();
  expect(log.filter((r) => r.url === 'api/auth/refresh_token')).toHaveLength(1);
  expect(log.filter((r) => r.status === 401)).toEqual([]);
  // Storage holds the pair the refresh gave, which a reload takes up.
  await second.reload();
  await door(second).waitFor();
  expect((await standIn.requests()).filter((r) => r.status === 401)).toEqual([]);
});
