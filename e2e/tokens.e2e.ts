// The session as a person meets it in the field: a refresh the service answers
// late, a logout it never answers, a storage that is full.
import { closeApp, localStorageOf, openApp, type AppSession } from './browser';
import { openTab, tile } from './devicesPage';
import { STAND_IN_URL } from './ports';
import { signInOnPage, standIn, storedPair } from './session';
import { NETWORK_TEXT } from './texts';
import { demoSignIn } from '../stand-in/testing';

/**
 * Kept outside the tests so that `afterEach` can close the app even when a test throws halfway.
 * Setting it back to `undefined` stops a test that fails before `openApp` from handing the
 * previous session to `closeApp` again.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await closeApp(session);
  session = undefined;
  await standIn.clearFaults();
});

const AUTH_TEXT = 'Произошла ошибка авторизации. Выйдите из профиля и войдите снова!';
const STORAGE_TEXT =
  'Не удалось сохранить вход на устройстве. Освободите место и попробуйте снова.';

it('a refresh the service answers at 20 s keeps the session: the next screens load with its pair', async () => {
  await standIn.reset();
  const pair = await demoSignIn(STAND_IN_URL);
  await standIn.fault({ kind: 'delay', path: 'api/auth/refresh_token', delayMs: 20000 });
  // The log starts empty before the app opens, so the count of refreshes at the end covers
  // everything the app sends from its start.
  await standIn.clearRequests();
  session = await openApp({
    // Usable at start-up, due for a refresh before the first request.
    localStorage: storedPair(pair, 60000),
  });
  const { page } = session;
  // The favourites wait on the refresh and give up at their deadline.
  await page.getByTestId('toast').filter({ hasText: NETWORK_TEXT }).waitFor({ timeout: 20000 });
  // The toast comes before the late answer, so storage may still hold the old token here. `spent`
  // goes in as an argument because the callback runs in the page and cannot see this test's
  // variables.
  const spent = pair.refresh_token.value;
  await page.waitForFunction((old) => localStorage.getItem('refreshToken') !== old, spent, {
    timeout: 10000,
  });

  await openTab(page, /Посетители/);
  await page.getByTestId('guest-row-3001').waitFor({ timeout: 10000 });
  const log = await standIn.requests();
  // Exactly one refresh shows that the guests screen used the late pair instead of asking for
  // another.
  expect(log.filter((r) => r.url === 'api/auth/refresh_token')).toHaveLength(1);
  expect(log.filter((r) => r.status === 401)).toEqual([]);
  expect(await page.getByText(AUTH_TEXT).count()).toBe(0);
}, 60000);

it('a start-up refresh answered at 20 s: the phone view at 15 s, then the doors once it answers', async () => {
  await standIn.reset();
  const pair = await demoSignIn(STAND_IN_URL);
  await standIn.fault({ kind: 'delay', path: 'api/auth/refresh_token', delayMs: 20000 });
  // Taken before the app opens, so both bounds below include the page's load. An answer cannot
  // come earlier than 20 s after this point: a phone view before 19 s is not owed to it, and doors
  // after 19 s fit its arrival.
  const started = Date.now();
  session = await openApp({
    // Due for a refresh at start-up.
    localStorage: storedPair(pair, 5000),
  });
  const { page } = session;
  await page.getByText('Получить код для входа').waitFor({ timeout: 20000 });
  expect(Date.now() - started).toBeLessThan(19000);
  await tile(page, 1001).getByRole('button', { name: 'Открыть' }).waitFor({ timeout: 15000 });
  expect(Date.now() - started).toBeGreaterThan(19000);
  expect((await localStorageOf(page)).refreshToken).not.toBe(pair.refresh_token.value);
}, 60000);

it('a logout the service never answers signs out at 3 s and says the service may not know', async () => {
  await standIn.reset();
  const pair = await demoSignIn(STAND_IN_URL);
  session = await openApp({ localStorage: storedPair(pair) });
  const { page } = session;
  await tile(page, 1001).getByRole('button', { name: 'Открыть' }).waitFor();
  // Set only once the door is on screen, and only for the DELETE. At 25 s it outlasts the 8 s and
  // 2 s waits below, so no answer can bring about the sign-out.
  await standIn.fault({
    kind: 'delay',
    method: 'DELETE',
    path: 'api/auth/security',
    delayMs: 25000,
  });
  await openTab(page, /Настройки/);
  await page.getByText('Выйти из профиля').click();
  // Started after the dialog is open, so only the confirmed logout is timed.
  const started = Date.now();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Да' }).click();
  await page.getByText('Получить код для входа').waitFor({ timeout: 8000 });
  await page.getByTestId('toast').filter({ hasText: NETWORK_TEXT }).waitFor({ timeout: 2000 });
  const waited = Date.now() - started;
  // The lower bound leaves 100 ms of slack under the 3 s deadline; the upper one covers the phone
  // view and the toast together.
  expect(waited).toBeGreaterThan(2900);
  expect(waited).toBeLessThan(6000);
});

it('a full storage: the code is accepted, the keypad stays, and the toast says what to do', async () => {
  await standIn.reset();
  session = await openApp({
    // The browser's quota is used up: any write of the token pair is refused.
    initScript: `
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        if (/Token/.test(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };`,
  });
  const { page } = session;
  await signInOnPage(page);
  await page.getByTestId('toast').filter({ hasText: STORAGE_TEXT }).waitFor();
  await page.screenshot({ path: '.tmp/storage-full.png' });
  expect(await page.getByText('Код из СМС сообщения').count()).toBe(1);
  expect(await page.getByText(NETWORK_TEXT).count()).toBe(0);
  // The pattern matches the expiry keys as well as the tokens, so a half-written pair would fail
  // here.
  expect(Object.keys(await localStorageOf(page)).filter((k) => /Token/.test(k))).toEqual([]);
});
