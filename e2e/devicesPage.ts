// Finding things of the devices and favourites screens in the page: screens of
// hidden tabs stay in the page, so only what is visible counts.
import type { Page } from 'playwright-core';

import { standIn } from './session';

export const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

export const tile = (page: Page, deviceId: number) => visible(page, `device-tile-${deviceId}`);

export const sheet = (page: Page) => page.getByTestId('device-sheet');

/** The sheet over the dimmed screen closes on the back action. */
export async function closeSheet(page: Page) {
  await page.keyboard.press('Escape');
  await sheet(page).waitFor({ state: 'detached' });
}

export async function openTab(page: Page, label: RegExp) {
  await page.getByRole('tab', { name: label }).click();
}

export async function pickAccount(page: Page, title: string) {
  await visible(page, 'current-account').click();
  await page.getByTestId('account-picker').getByText(title, { exact: true }).click();
}

/** The requests the stand-in has seen whose path and query match. */
export async function requestsTo(pattern: RegExp) {
  return (await standIn.requests()).filter((r) => pattern.test(r.url));
}

/** What the guard's refusal of the turnstile says, in the service's words. */
export const TURNSTILE_REFUSAL = 'Турникет заблокирован охраной';

/** Opens the turnstile's sheet and taps "Вход", which the service refuses with its reason. */
export async function tapRefusedTurnstile(page: Page) {
  await tile(page, 1003).getByText('Турникет холла').click();
  await standIn.fault({
    kind: 'error',
    path: 'api/mobile/open',
    status: 409,
    body: { errorDescription: TURNSTILE_REFUSAL },
  });
  await sheet(page).getByRole('button', { name: 'Вход' }).click();
}

/**
 * Waits until the page has fetched what it asks for once the doors are drawn
 * and it is idle: the other tabs, the sheets' window and the device sheet.
 */
export async function laterPartsFetched(page: Page) {
  await page.waitForFunction(() =>
    ['laterStacks', 'SheetModal', 'DeviceControlModal'].every((stem) =>
      performance
        .getEntriesByType('resource')
        .some(
          (e) =>
            new RegExp(`/${stem}-[0-9a-f]{32}\\.js$`).test(e.name) &&
            (e as PerformanceResourceTiming).responseEnd > 0,
        ),
    ),
  );
}
