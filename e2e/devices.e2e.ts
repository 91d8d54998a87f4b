import type { Locator, Page } from 'playwright-core';

import { closeApp, type AppSession } from './browser';
import {
  closeSheet,
  openTab,
  pickAccount,
  requestsTo,
  sheet,
  tapRefusedTurnstile,
  tile,
  TURNSTILE_REFUSAL,
  visible,
} from './devicesPage';
import { STAND_IN_URL } from './ports';
import { openSignedIn, standIn } from './session';
import { shot } from './shots';

let session: AppSession | undefined;
afterEach(() => closeApp(session));

const SNAPSHOTS_501 = /^api\/mobile\/cameras\/501\/image\/base64\?deviceId=1001$/;

describe('favourites screen', () => {
  it('groups the favourites A, B, A, B under two headings, in first-occurrence order', async () => {
    session = await openSignedIn();
    const { page } = session;
    const list = visible(page, 'favorites-list');
    await list.getByText('Главный вход').waitFor();
    await expect(
      list.locator('[data-testid="favorites-heading-title"]').allInnerTexts(),
    ).resolves.toEqual(['ООО «Северный ветер»', 'Совет дома']);
  });

  it('offers to remove a favourite whose device is gone, and "Да" removes its tile', async () => {
    session = await openSignedIn();
    const { page } = session;
    await tile(page, 1099).getByText('Старая калитка').click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog
      .getByText('Устройство недоступно. Хотите удалить устройство из избранного?')
      .waitFor();
    await dialog.getByText('Ошибка').waitFor();
    await dialog.getByRole('button', { name: 'Да' }).click();
    await visible(page, 'favorites-list')
      .getByTestId('device-tile-1099')
      .waitFor({ state: 'detached' });
    expect(await requestsTo(/^api\/mobile\/labels\/2004$/)).toEqual([
      expect.objectContaining({ method: 'GET' }),
      expect.objectContaining({ method: 'DELETE' }),
    ]);
    expect(await sheet(page).count()).toBe(0);
  });

  it('a snapshot camera makes its 16 requests, shows the play mark, and closing stops it', async () => {
    session = await openSignedIn();
    const { page } = session;
    await tile(page, 1001).getByText('Главный вход').click();
    await sheet(page).getByTestId('camera-snapshot').waitFor();
    expect(await requestsTo(/^api\/mobile\/cameras\?deviceId=1001$/)).toHaveLength(1);

    await sheet(page).getByRole('button', { name: 'Обновить снимки' }).waitFor({ timeout: 30000 });
    expect(await requestsTo(SNAPSHOTS_501)).toHaveLength(16);

    // Another run, cut short by closing the sheet.
    await sheet(page).getByRole('button', { name: 'Обновить снимки' }).click();
    await page.waitForTimeout(2500);
    await closeSheet(page);
    const atClose = (await requestsTo(SNAPSHOTS_501)).length;
    expect(atClose).toBeGreaterThan(16);
    expect(atClose).toBeLessThan(20);
    await page.waitForTimeout(2500);
    expect(await requestsTo(SNAPSHOTS_501)).toHaveLength(atClose);
  });

  it('a camera whose snapshots are refused says why once, in place of the spinner, and asks no more', async () => {
    session = await openSignedIn();
    const { page } = session;
    await standIn.fault({
      kind: 'error',
      method: 'GET',
      path: 'api/mobile/cameras/501/image/base64',
      status: 403,
      times: 5,
      body: { error: 'camera_off', errorDescription: 'Камера отключена' },
    });
    await tile(page, 1001).getByText('Главный вход').click();
    await sheet(page).getByText('Не удалось загрузить снимок камеры').waitFor();
    await page.getByTestId('toast').filter({ hasText: 'Камера отключена' }).waitFor();
    await page.waitForTimeout(3000);
    await shot(page, 'snapshot-refused');
    expect(await requestsTo(SNAPSHOTS_501)).toHaveLength(1);
    await standIn.clearFaults();
    // The play mark asks again.
    await sheet(page).getByRole('button', { name: 'Обновить снимки' }).click();
    await sheet(page).getByTestId('camera-snapshot').waitFor();
    await closeSheet(page);
  });

  it.each([
    ['webrtc', {}],
    ['hls', { isHls: 'true' }],
  ])('a live camera opens its %s address in the web view', async (kind, storage) => {
    session = await openSignedIn(storage);
    const { page } = session;
    await tile(page, 1002).getByText('Шлагбаум парковки').click();
    const frame = sheet(page).locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(`${STAND_IN_URL}stream/502/${kind}`);
    // The other camera of the device has no stream: it shows snapshots.
    await sheet(page).getByTestId('camera-snapshot').waitFor();
    await closeSheet(page);
  });
});

describe('devices screen', () => {
  it('an accepted open on a turnstile shows "Открыто" in a polite live region, then the buttons come back', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openTab(page, /Устройства/);
    const turnstile = tile(page, 1003);
    await turnstile.getByRole('button', { name: 'Вход' }).click();
    const mark = turnstile.getByTestId('open-done');
    await mark.waitFor();
    await shot(page, 'device-opened');
    expect(await mark.innerText()).toContain('Открыто');
    expect(
      await mark.evaluate((node) => node.closest('[aria-live]')?.getAttribute('aria-live')),
    ).toBe('polite');
    await mark.waitFor({ state: 'detached', timeout: 3000 });
    await turnstile.getByRole('button', { name: 'Выход' }).waitFor({ timeout: 5000 });

    const opens = await requestsTo(/^api\/mobile\/open/);
    expect(opens).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: 'api/mobile/open?id=1003&direction=in',
        body: {},
        status: 200,
      }),
    ]);
    // A button press is not a tap on the tile body.
    expect(await sheet(page).count()).toBe(0);
  });

  it("a refused open in the sheet shows the service's reason and no mark", async () => {
    session = await openSignedIn();
    const { page } = session;
    await openTab(page, /Устройства/);
    await tapRefusedTurnstile(page);
    await page.getByText(TURNSTILE_REFUSAL).waitFor();
    await shot(page, 'device-open-refused');
    expect(await sheet(page).getByTestId('open-busy').count()).toBe(2);
    expect(await sheet(page).getByTestId('open-done').count()).toBe(0);
    await sheet(page).getByRole('button', { name: 'Вход' }).waitFor({ timeout: 5000 });
    expect(await page.getByTestId('open-done').count()).toBe(0);
  });

  it('in the browser an open buzzes once for 200 ms, accepted or refused alike', async () => {
    session = await openSignedIn(
      {},
      {
        initScript: `window.__buzzes = [];
          navigator.vibrate = (pattern) => { window.__buzzes.push(pattern); return true; };`,
      },
    );
    const { page } = session;
    const buzzes = () =>
      page.evaluate(() => (window as unknown as { __buzzes: unknown[] }).__buzzes);
    await openTab(page, /Устройства/);
    await tile(page, 1003).getByRole('button', { name: 'Вход' }).click();
    await tile(page, 1003).getByTestId('open-done').waitFor();
    await expect(buzzes()).resolves.toEqual([200]);
    await standIn.fault({ kind: 'error', path: 'api/mobile/open', status: 409, body: {} });
    await tile(page, 1001).getByRole('button', { name: 'Открыть' }).click();
    await page.waitForFunction(
      () => (window as unknown as { __buzzes: unknown[] }).__buzzes.length > 1,
    );
    await expect(buzzes()).resolves.toEqual([200, 200]);
  });

  it('the star adds a favourite and removes it, and the favourites tab follows', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openTab(page, /Устройства/);
    await tile(page, 1003).getByText('Турникет холла').click();
    await sheet(page).getByRole('button', { name: 'Добавить в избранное' }).click();
    await sheet(page).getByRole('button', { name: 'Удалить из избранного' }).waitFor();
    await closeSheet(page);

    await openTab(page, /Избранное/);
    await tile(page, 1003).getByText('Турникет холла').waitFor();
    expect(await requestsTo(/^api\/mobile\/labels$/)).toContainEqual(
      expect.objectContaining({ method: 'POST', body: { deviceId: 1003, accountId: 101 } }),
    );

    await openTab(page, /Устройства/);
    await tile(page, 1003).getByText('Турникет холла').click();
    await sheet(page).getByRole('button', { name: 'Удалить из избранного' }).click();
    await sheet(page).getByRole('button', { name: 'Добавить в избранное' }).waitFor();
    await closeSheet(page);
    await openTab(page, /Избранное/);
    const favorites = visible(page, 'favorites-list');
    await favorites.getByText('Главный вход').waitFor();
    expect(await favorites.getByTestId('device-tile-1003').count()).toBe(0);
  });

  it('reloads the list for a newly picked account', async () => {
    session = await openSignedIn();
    const { page } = session;
    await openTab(page, /Устройства/);
    await tile(page, 1005).getByText('Калитка во двор').waitFor();
    await pickAccount(page, 'Совет дома');
    await tile(page, 1022).getByText('Ворота ЖК').waitFor();
    expect(await tile(page, 1005).count()).toBe(0);
    expect(await requestsTo(/^api\/mobile\/devices\?accountId=103$/)).toHaveLength(1);
  });
});

describe('a long device list', () => {
  // 25 more doors beside the account's own five: 30 devices.
  const MORE = [
    'Ёлочная калитка',
    'Ворота ЕЛКИ',
    ...Array.from({ length: 23 }, (_, i) => `Подъезд ${i + 1}`),
  ];
  const shownNames = (page: Page, within: Locator) =>
    within
      .locator('[data-testid^="device-tile-"]:visible')
      .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));

  it('on the devices screen the search filters by name as typed, "ё" as "е", and says when nothing matches', async () => {
    session = await openSignedIn();
    const { page } = session;
    await standIn.addDevices(101, MORE);
    await openTab(page, /Устройства/);
    const list = visible(page, 'devices-list');
    await list.getByText('Главный вход').waitFor();
    const search = page.getByRole('searchbox', { name: 'Поиск устройства' });
    expect(await search.getAttribute('placeholder')).toMatch(/^Поиск/);
    // Virtualised: 30 devices, a screenful of tiles in the page.
    expect(await page.locator('[data-testid^="device-tile-"]').count()).toBeLessThan(30);

    await search.pressSequentially('ёлк');
    await expect(shownNames(page, list)).resolves.toEqual(['Ворота ЕЛКИ']);
    await search.fill('');
    await search.pressSequentially('ВОРОТ');
    await expect(shownNames(page, list)).resolves.toEqual(['Ворота склада', 'Ворота ЕЛКИ']);
    await search.pressSequentially('а 9');
    await list.getByText('Ничего не найдено').waitFor();
    for (let i = 0; i < 4; i += 1) await search.press('Backspace');
    await expect(shownNames(page, list)).resolves.toEqual(['Ворота склада', 'Ворота ЕЛКИ']);
    // A tile found by the search opens its sheet as any tile does.
    await tile(page, 1004).click();
    await sheet(page).getByText('Недоступно').waitFor();
  });

  it('the account devices sheet searches as well', async () => {
    session = await openSignedIn();
    const { page } = session;
    await standIn.addDevices(101, MORE);
    await page.getByRole('button', { name: 'ООО «Северный ветер»: все устройства' }).click();
    const sheetList = page.getByTestId('company-devices');
    await sheetList.getByText('Главный вход').waitFor();
    await sheetList
      .getByRole('searchbox', { name: 'Поиск устройства' })
      .pressSequentially('подъезд 2');
    await expect(shownNames(page, sheetList)).resolves.toEqual([
      'Подъезд 2',
      'Подъезд 20',
      'Подъезд 21',
      'Подъезд 22',
      'Подъезд 23',
    ]);
  });
});
