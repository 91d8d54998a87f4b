import type { Page } from 'playwright-core';

import { closeApp, localStorageOf, openApp, type AppSession } from './browser';
import { visible } from './devicesPage';
import { STAND_IN_URL } from './ports';
import { signInOnPage, standIn } from './session';

let session: AppSession | undefined;
afterEach(async () => {
  await closeApp(session);
  await standIn.clearFaults();
});

const favouriteNamed = (page: Page, name: string) =>
  visible(page, 'favorites-list').getByText(name, { exact: true });

describe('the last favourites at start', () => {
  it('are shown at once, replaced by the answer, and gone after logout', async () => {
    await standIn.reset();
    session = await openApp();
    const { page } = session;
    await signInOnPage(page);
    await favouriteNamed(page, 'Подъезд 1').waitFor();

    // Meanwhile the favourite is removed elsewhere, and the next list answer is slow.
    const { accessToken } = await localStorageOf(page);
    await fetch(`${STAND_IN_URL}api/mobile/labels/2002`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    await standIn.fault({ kind: 'delay', path: 'api/mobile/labels', method: 'GET', delayMs: 1500 });
    const reloaded = Date.now();
    await page.reload();

    // The stored list is up long before the answer can be.
    await favouriteNamed(page, 'Подъезд 1').waitFor({ timeout: 1000 });
    expect(Date.now() - reloaded).toBeLessThan(1200);
    await favouriteNamed(page, 'Главный вход').waitFor();
    // Marked as refreshing while it is the stored one.
    expect(await visible(page, 'favorites-region').getAttribute('aria-busy')).toBe('true');
    // The answer replaces it.
    await favouriteNamed(page, 'Подъезд 1').waitFor({ state: 'detached', timeout: 5000 });
    await favouriteNamed(page, 'Главный вход').waitFor();
    expect(await visible(page, 'favorites-region').getAttribute('aria-busy')).not.toBe('true');

    await page.getByRole('tab', { name: /Настройки/ }).click();
    await page.getByText('Выйти из профиля').click();
    await page.getByRole('button', { name: 'Да', exact: true }).click();
    await page.getByTestId('phone-input').waitFor();
    expect(Object.keys(await localStorageOf(page))).not.toContain('favoritesCache');

    // A reload after logout shows no doors at all.
    await page.reload();
    await page.getByTestId('phone-input').waitFor();
    expect(await page.getByText('Главный вход').count()).toBe(0);
  });
});
