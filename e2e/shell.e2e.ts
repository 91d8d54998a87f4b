import type { Page } from 'playwright-core';

import { closeApp, localStorageOf, type AppSession } from './browser';
import { openSignedIn, standIn } from './session';

const TOKEN_KEYS = ['accessToken', 'accessTokenExpire', 'refreshToken', 'refreshTokenExpire'];

let session: AppSession | undefined;
// The last test's drop fault covers 50 requests, so drops it has not used up are cleared here.
afterEach(async () => {
  await closeApp(session);
  await standIn.clearFaults();
});

const openTab = (page: Page, label: string) =>
  page.getByRole('tab', { name: new RegExp(label) }).click();

/** The pressable account row of the header on the screen that is shown. */
const accountRow = (page: Page) => page.locator('[data-testid="current-account-name"]:visible');

/**
 * Waits for the dialog's title, question and both buttons before confirming, so a missing «Нет»
 * fails here although only «Да» is pressed.
 */
async function logOut(page: Page) {
  await openTab(page, 'Настройки');
  await page.getByText('Выйти из профиля').click();
  await page.getByText('Выход', { exact: true }).waitFor();
  await page.getByText('Вы действительно хотите выйти?').waitFor();
  await page.getByRole('button', { name: 'Нет', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Да', exact: true }).click();
}

describe('the logged-in shell', () => {
  it('the account picker switches the current account and the header shows it', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openTab(page, 'Устройства');
    await accountRow(page).filter({ hasText: 'ООО «Северный ветер»' }).waitFor();

    await accountRow(page).click();
    await page.getByText('Выбор аккаунта').waitFor();
    await page.getByRole('option', { name: /^Совет дома/ }).click();

    // Storage is read once, without polling, so the header has to show the new account first.
    await accountRow(page).filter({ hasText: 'Совет дома / ЖК «Липовый парк»' }).waitFor();
    expect((await localStorageOf(page)).currentAccount).toBe('103');
  });

  it('settings shows the signed-in user', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openTab(page, 'Настройки');
    await page.getByText('Иванов Пётр Сергеевич').waitFor();
    await page.getByText('+7 999 000 00 01').waitFor();
    await page.getByText(/^Версия: 1\.0\.0\(\d+\)$/).waitFor();
  });

  it('logout tells the service and returns to the phone view with the token pair gone', async () => {
    session = await openSignedIn();
    const { page } = session;
    await logOut(page);

    await page.getByTestId('phone-input').waitFor();
    const stored = await localStorageOf(page);
    expect(TOKEN_KEYS.filter((key) => key in stored)).toEqual([]);
    const urls = (await standIn.requests()).map((r) => `${r.method} ${r.url} ${r.bearer}`);
    // toContain compares whole elements, so a DELETE logged with a different bearer value fails
    // too.
    expect(urls).toContain('DELETE api/auth/security token');
  });

  it('logout while the service drops connections still ends on the phone view', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openTab(page, 'Настройки');
    // The user's name has to load before connections start to drop, or this wait would depend on a
    // failing request.
    await page.getByText('Иванов Пётр Сергеевич').waitFor();
    await standIn.fault({ kind: 'drop', path: '*', times: 50 });
    await logOut(page);

    await page.getByTestId('phone-input').waitFor();
    await page
      .getByText('Произошла сетевая ошибка. Перезагрузите приложение и попробуйте снова!')
      .waitFor();
    const stored = await localStorageOf(page);
    expect(TOKEN_KEYS.filter((key) => key in stored)).toEqual([]);
  });
});
