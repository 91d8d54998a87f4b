// The app's layout beyond a phone held upright: a centred column on a
// desktop-wide window, and the device sheet's cameras on a window wider than tall.
import type { Locator } from 'playwright-core';

import { closeApp, type AppSession } from './browser';
import { sheet, tile, visible } from './devicesPage';
import { openSignedIn } from './session';
import { shot } from './shots';

let session: AppSession | undefined;
afterEach(async () => {
  await closeApp(session);
  session = undefined;
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

it('a desktop window: the screens, the sheet and the dialog stand in a centred column', async () => {
  session = await openSignedIn({}, { viewport: { width: 1280, height: 800 } });
  const { page } = session;
  await visible(page, 'favorites-list').getByText('Главный вход').waitFor();
  const column = { x: (1280 - 480) / 2, width: 480 };
  expect(await box(visible(page, 'onboarding-tab'))).toMatchObject(column);
  await shot(page, 'desktop-favorites');

  await tile(page, 1001).getByText('Главный вход').click();
  await sheet(page).getByTestId('camera-snapshot').waitFor();
  await page.waitForTimeout(500);
  expect(await box(sheet(page))).toMatchObject(column);
  await page.keyboard.press('Escape');
  await sheet(page).waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: /Настройки/ }).click();
  await page.getByRole('button', { name: 'Выйти из профиля' }).click();
  const dialog = await box(page.getByTestId('alert-dialog'));
  // Centred, and no wider than the column.
  expect(Math.abs(dialog.x + dialog.width / 2 - 640)).toBeLessThanOrEqual(1);
  expect(dialog.width).toBeLessThanOrEqual(480);
});

it('a phone keeps the whole window', async () => {
  session = await openSignedIn();
  const { page } = session;
  await visible(page, 'favorites-list').getByText('Главный вход').waitFor();
  expect(await box(visible(page, 'onboarding-tab'))).toMatchObject({ x: 0, width: 390 });
});

it('a window wider than tall: the live camera takes more than half the sheet, whole', async () => {
  session = await openSignedIn({}, { viewport: { width: 844, height: 390 } });
  const { page } = session;
  await tile(page, 1002).getByText('Шлагбаум парковки').click();
  await sheet(page).locator('iframe').waitFor();
  await page.waitForTimeout(500);
  const whole = await box(sheet(page));
  const area = await box(sheet(page).getByTestId('camera-area'));
  const stream = await box(sheet(page).getByTestId('camera-stream-502'));
  await shot(page, 'landscape-sheet');
  expect(stream.width).toBeGreaterThanOrEqual(whole.width / 2);
  // Not a strip: the whole stream is in view in the camera area.
  expect(area.height).toBeGreaterThanOrEqual(stream.height);
  expect(stream.y + stream.height).toBeLessThanOrEqual(390);
  // Level with the header beside it, not a gap below.
  const row = await box(sheet(page).getByTestId('sheet-side-by-side'));
  expect(Math.abs(area.y - row.y)).toBeLessThanOrEqual(1);
  // The buttons are still there, beside it.
  await sheet(page).getByRole('button', { name: /Въезд/ }).waitFor();
});
