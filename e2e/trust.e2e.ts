// A bad network and a change of user, as a person meets them: toasts over the
// sheets, answers that never come, a logout that hangs, the next user, a double tap.
import type { Page } from 'playwright-core';

import { closeApp, localStorageOf, openApp, type AppSession } from './browser';
import { openTab, requestsTo, sheet, tile, visible } from './devicesPage';
import { STAND_IN_URL } from './ports';
import { openSignedIn, signInOnPage, standIn, storedPair } from './session';
import { NETWORK_TEXT } from './texts';
import { demoSignIn } from '../stand-in/testing';

let session: AppSession | undefined;
afterEach(async () => {
  await closeApp(session);
  session = undefined;
  await standIn.clearFaults();
});

const NO_ANSWER_TEXT = 'Сервис не ответил. Действие могло выполниться — проверьте результат.';
/** Past the client's 15 s deadline: the service acts after the client has stopped waiting. */
const LATE_MS = 20000;
// Longer than any deadline of the client, within the stand-in's bound.
const HANG_MS = 25000;
const TOKEN_KEYS = ['accessToken', 'accessTokenExpire', 'refreshToken', 'refreshTokenExpire'];

/** The toast with `text`, and whether it is what the page draws at its centre. */
async function toastOnTop(page: Page, text: string) {
  const toast = page.getByTestId('toast').filter({ hasText: text });
  await toast.waitFor({ timeout: 20000 });
  const box = (await toast.boundingBox())!;
  // A string: Babel's helpers for a transformed function do not exist in the page.
  return page.evaluate(
    `!!document.elementFromPoint(${box.x + box.width / 2}, ${box.y + box.height / 2})?.closest('[data-testid="toast"]')`,
  );
}

describe('toasts over sheets', () => {
  it('a failed open in the device sheet shows the network toast above the sheet', async () => {
    session = await openSignedIn();
    const { page } = session;
    await tile(page, 1001).getByText('Главный вход').click();
    // The browser sends a request again, on another kept-alive connection, when
    // one drops: the fault outlasts its retries.
    await standIn.fault({ kind: 'drop', path: 'api/mobile/open', times: 6 });
    await sheet(page).getByRole('button', { name: 'Открыть' }).click();
    expect(await toastOnTop(page, NETWORK_TEXT)).toBe(true);
    expect(await sheet(page).count()).toBe(1);
  });

  it('a refused pass create shows its toast on top, the title whole over a two-line text', async () => {
    session = await openSignedIn();
    const { page } = session;
    await page.getByRole('tab', { name: /Посетители/ }).click();
    await page.getByTestId('guest-row-3001').waitFor();
    await page.getByTestId('add-guest').click();
    await page.getByTestId('guest-name').fill('Тестов Тест');
    await page.getByTestId('guest-car').fill('A123BC');
    await page.getByTestId('guest-region').fill('77');
    await page.getByTestId('guest-phone').pressSequentially('9161234567');
    await standIn.fault({
      kind: 'error',
      method: 'POST',
      path: 'api/guests',
      status: 400,
      body: { error: 'bad_guest', errorDescription: 'Пропуск на эту дату уже выдан' },
    });
    await page.getByTestId('guest-submit').click();
    const text = 'Посетитель не создан. Пропуск на эту дату уже выдан';
    expect(await toastOnTop(page, text)).toBe(true);

    const toast = page.getByTestId('toast');
    const title = toast.getByText('Ошибка', { exact: true });
    const [titleBox, toastBox] = [(await title.boundingBox())!, (await toast.boundingBox())!];
    // The title's line lies wholly inside the card, above the text.
    expect(titleBox.y).toBeGreaterThanOrEqual(toastBox.y);
    expect(titleBox.y + titleBox.height).toBeLessThan(toastBox.y + toastBox.height);
    // Two lines of 13-point text at least.
    expect((await toast.getByText(text).boundingBox())!.height).toBeGreaterThan(26);
    await page.screenshot({ path: '.tmp/toast-two-lines.png' });
  });
});

describe('answers that never come', () => {
  it('an open past its deadline says "no answer", asks for the device again, and the door did open', async () => {
    session = await openSignedIn();
    const { page } = session;
    const door = tile(page, 1001);
    await door.getByRole('button', { name: 'Открыть' }).waitFor();
    // The service opens the door 5 s after the client has stopped waiting.
    await standIn.fault({ kind: 'delay', path: 'api/mobile/open', delayMs: LATE_MS });
    await standIn.clearRequests();
    const started = Date.now();
    await door.getByRole('button', { name: 'Открыть' }).click();
    await door.getByLabel('Открывается').first().waitFor();
    await page.getByTestId('toast').filter({ hasText: NO_ANSWER_TEXT }).waitFor({ timeout: 20000 });
    expect(await page.getByTestId('toast').filter({ hasText: NETWORK_TEXT }).count()).toBe(0);
    await door.getByRole('button', { name: 'Открыть' }).waitFor({ timeout: 5000 });
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThan(14000);
    expect(waited).toBeLessThan(LATE_MS);
    // The favourites (the tile's state) were asked for after the deadline, before the button came back.
    const asked = await requestsTo(/^api\/mobile\/labels$/);
    expect(asked.length).toBeGreaterThanOrEqual(1);
    await page.waitForTimeout(LATE_MS - waited + 500);
    expect((await standIn.opens()).filter((o) => o.deviceId === 1001)).toHaveLength(1);
  }, 45000);

  it('a hung start-up refresh: the start-up screen hands over to the logged-out screen', async () => {
    await standIn.reset();
    const pair = await demoSignIn(STAND_IN_URL);
    await standIn.fault({ kind: 'delay', path: 'api/auth/refresh_token', delayMs: HANG_MS });
    const started = Date.now();
    session = await openApp({
      // Due for a refresh at start-up.
      localStorage: storedPair(pair, 5000),
    });
    const { page } = session;
    await page.getByTestId('splash-screen').waitFor();
    await page.getByText('Получить код для входа').waitFor({ timeout: 20000 });
    // Handed over by the refresh deadline, not by an answer.
    expect(Date.now() - started).toBeGreaterThan(14000);
    expect(Date.now() - started).toBeLessThan(HANG_MS);
  }, 45000);

  it('a hung logout signs out on the device within a few seconds', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openTab(page, /Настройки/);
    await standIn.fault({
      kind: 'delay',
      method: 'DELETE',
      path: 'api/auth/security',
      delayMs: HANG_MS,
    });
    await page.getByText('Выйти из профиля').click();
    const started = Date.now();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Да' }).click();
    await page.getByText('Получить код для входа').waitFor({ timeout: 8000 });
    expect(Date.now() - started).toBeLessThan(6000);
    const stored = await localStorageOf(page);
    expect(TOKEN_KEYS.filter((key) => key in stored)).toEqual([]);
  });
});

describe('the next user', () => {
  it("never sees the previous user's favourites or account, even while the new list is slow", async () => {
    session = await openSignedIn({ currentAccount: '101' });
    const { page } = session;
    await tile(page, 1001).getByText('Главный вход').waitFor();
    await openTab(page, /Устройства/);
    await visible(page, 'current-account').getByText('ООО «Северный ветер»').waitFor();

    await openTab(page, /Настройки/);
    await page.getByText('Выйти из профиля').click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Да' }).click();
    await page.getByTestId('phone-input').waitFor();
    // On the way out the screens of the user who left ask for nothing more, and no toast shows.
    await page.waitForTimeout(500);
    expect((await standIn.requests()).filter((r) => r.bearer !== 'token')).toEqual([]);
    expect(await page.getByTestId('toast').count()).toBe(0);
    await standIn.clearRequests();

    // Between the two sign-ins the phone changes hands: other accounts, one favourite.
    await standIn.changeDemoUser({ accountIds: [104, 105], favoriteDeviceIds: [1041] });
    await standIn.fault({ kind: 'delay', path: 'api/mobile/labels', delayMs: 2000 });
    await page.evaluate(() => {
      const w = window as unknown as { __oldSeen: boolean };
      w.__oldSeen = false;
      new MutationObserver(() => {
        if (document.body.innerText.includes('Главный вход')) w.__oldSeen = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await signInOnPage(page);

    await tile(page, 1041).getByText('Гаражные ворота').waitFor({ timeout: 10000 });
    expect(await page.evaluate(() => (window as unknown as { __oldSeen: boolean }).__oldSeen)).toBe(
      false,
    );
    // The stored account of before is not this user's: the first account takes its place.
    await openTab(page, /Устройства/);
    await visible(page, 'current-account').getByText('Квартира 42').waitFor();
    expect(await requestsTo(/^api\/accounts\/101$/)).toHaveLength(0);
  });
});

describe('one request per tap', () => {
  it('a double tap on "Получить код для входа" asks for one code', async () => {
    await standIn.reset();
    session = await openApp();
    const { page } = session;
    await page.getByTestId('phone-input').pressSequentially('9990000001');
    await standIn.fault({ kind: 'delay', path: 'api/auth/verification_code', delayMs: 1000 });
    await page.getByText('Получить код для входа').dblclick();
    await page.getByRole('button', { name: 'Стереть' }).waitFor();
    expect(await requestsTo(/^api\/auth\/verification_code$/)).toHaveLength(1);
  });
});
