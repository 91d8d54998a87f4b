/*
 * Drives the camera settings screen and checks that its two checkboxes reach localStorage only
 * when the user agrees to save. Each test signs in, opens the screen through the settings tab,
 * changes a box and leaves by the back arrow or the save button, then compares the ticks with the
 * stored takeVideo and isHls. `answer` expects the question to be open already, so `back` has to
 * come first, with a box changed. The last test also follows the saved choice through a reload
 * into a device's sheet.
 */
import type { Page } from 'playwright-core';

import { closeApp, localStorageOf, type AppSession } from './browser';
import { closeSheet, openTab, sheet, tile } from './devicesPage';
import { openSignedIn } from './session';
import { shot } from './shots';

let session: AppSession | undefined;
// The promise is returned so that the runner waits for the browser to close, and a policy
// violation thrown there fails the test.
afterEach(() => closeApp(session));

const VIDEO = 'Использовать видео-трансляцию';
const HLS = 'Видео-трансляция в HLS (не рекомендуется)';

const box = (page: Page, label: string) =>
  page.getByRole('checkbox', { name: label }).filter({ visible: true });

async function openCameraSettings(page: Page) {
  await page.getByRole('tab', { name: /Настройки/ }).click();
  await page.getByRole('button', { name: 'Камеры' }).filter({ visible: true }).click();
  await page.getByText('Трансляции', { exact: true }).filter({ visible: true }).waitFor();
}

const back = (page: Page) =>
  page.getByRole('button', { name: 'Назад' }).filter({ visible: true }).click();

/** The question asked before leaving with unsaved boxes, answered. */
async function answer(page: Page, button: 'Да' | 'Нет' | 'Отмена') {
  const dialog = page.getByRole('dialog').filter({ hasText: 'Сохранить изменения?' });
  await dialog.getByText('Выбор трансляций изменён, но ещё не сохранён.').waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The values are the attribute's strings, not booleans, in the order video, HLS: a fresh device
 * gives ['true', 'false'].
 */
const ticks = async (page: Page) => [
  await box(page, VIDEO).getAttribute('aria-checked'),
  await box(page, HLS).getAttribute('aria-checked'),
];

describe('camera settings in the browser', () => {
  it('a fresh device shows the first box ticked; unticking and going back stores nothing', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openCameraSettings(page);
    expect(await ticks(page)).toEqual(['true', 'false']);
    await shot(page, 'camera-settings');

    await box(page, VIDEO).click();
    expect(await ticks(page)).toEqual(['false', 'false']);
    await back(page);
    await answer(page, 'Нет');
    // Reopening the screen shows that Нет dropped the change: the ticks are back to the defaults,
    // not the ['false', 'false'] left behind.
    await page.getByRole('button', { name: 'Камеры' }).filter({ visible: true }).click();
    expect(await ticks(page)).toEqual(['true', 'false']);
    const stored = await localStorageOf(page);
    // undefined means the key is absent: showing the defaults must not write them.
    expect([stored.takeVideo, stored.isHls]).toEqual([undefined, undefined]);
  });

  it('leaving with a changed box asks first: "Отмена" stays, "Да" saves and leaves', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openCameraSettings(page);
    await box(page, HLS).click();
    await back(page);
    await page.getByText('Сохранить изменения?').waitFor();
    await shot(page, 'camera-settings-unsaved');
    await answer(page, 'Отмена');
    expect(await ticks(page)).toEqual(['true', 'true']);
    await back(page);
    await answer(page, 'Да');
    await page.getByRole('button', { name: 'Камеры' }).filter({ visible: true }).waitFor();
    const stored = await localStorageOf(page);
    // Only HLS was clicked, yet both keys are stored: saving writes the untouched video box as
    // well.
    expect([stored.takeVideo, stored.isHls]).toEqual(['true', 'true']);
  });

  it('saving both unticked stores "false" twice, and a restart reads the choices back', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openCameraSettings(page);
    // HLS starts unticked, so this one click leaves both off. The stored 'false' matters for
    // video, because an absent key reads as ticked.
    await box(page, VIDEO).click();
    await page.getByRole('button', { name: 'Сохранить изменения' }).click();
    await page
      .getByText('Настройки камер успешно сохранены!', { exact: true })
      .filter({ visible: true })
      .waitFor();
    // There is no back step here: saving leaves the screen by itself.
    await page.getByRole('button', { name: 'Камеры' }).filter({ visible: true }).waitFor();
    const stored = await localStorageOf(page);
    expect([stored.takeVideo, stored.isHls]).toEqual(['false', 'false']);

    await page.reload();
    await openCameraSettings(page);
    expect(await ticks(page)).toEqual(['false', 'false']);

    // The parking barrier's first camera is a live stream; with video off both show snapshots.
    await openTab(page, /Избранное/);
    await tile(page, 1002).getByText('Шлагбаум парковки').click();
    // nth(1) is the second snapshot, so this waits until both cameras are drawn. The iframe count
    // below is read at once and would prove nothing before that.
    await sheet(page).getByTestId('camera-snapshot').nth(1).waitFor();
    expect(await sheet(page).locator('iframe').count()).toBe(0);
    await closeSheet(page);
  });
});
