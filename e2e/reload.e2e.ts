// What storage and a gap in the network leave on screen: a first look that the
// service's answers replace, and screens that fill in once the network is back.
import type { Page } from 'playwright-core';

import { closeApp, localStorageOf, type AppSession } from './browser';
import { openTab, requestsTo, tile, visible } from './devicesPage';
import { openSignedIn, standIn } from './session';

let session: AppSession | undefined;
afterEach(async () => {
  await closeApp(session);
  await standIn.clearFaults();
});

const accountName = (page: Page) => visible(page, 'current-account-name');

const waitForStored = (page: Page, text: string) =>
  waitUntil(async () => (await localStorageOf(page)).favoritesCache?.includes(text) ?? false);

async function waitUntil(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('waited 5 s in vain');
}

/** The active worker has stored the app and controls the page. A string: see installable.e2e.ts. */
const workerReady = (page: Page): Promise<unknown> =>
  page.evaluate(`(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  })()`);

describe('after a restart', () => {
  it('the account kept in storage is asked for again, and its new rules hold in the form', async () => {
    session = await openSignedIn({ currentAccount: '102' });
    const { page } = session;
    await openTab(page, /Посетители/);
    await accountName(page).filter({ hasText: 'Кафе «Пирс» / ТЦ «Гавань»' }).waitFor();
    await waitForStored(page, 'Кафе «Пирс»');

    // Meanwhile the account is renamed and now asks every pass for a car.
    await standIn.changeAccount({
      id: 102,
      name: 'Кафе «Причал»',
      banGuestParking: false,
      guestCarNumberRequired: true,
    });
    await standIn.clearRequests();
    await page.reload();
    // The reload keeps the screen: the visitors' tab again.
    await page.getByRole('tab', { name: 'Посетители', selected: true }).waitFor();
    // Asked for once, at start.
    await waitUntil(async () => (await requestsTo(/^api\/accounts\/102$/)).length === 1);

    await openTab(page, /Посетители/);
    await accountName(page).filter({ hasText: 'Кафе «Причал» / ТЦ «Гавань»' }).waitFor();
    await visible(page, 'add-guest').click();
    await visible(page, 'guest-form').getByText('Номер автомобиля').waitFor();
    expect(await visible(page, 'guest-car').isVisible()).toBe(true);
  });
});

describe('a start without a network', () => {
  it('fills in the account, the devices and the passes once the network is back', async () => {
    session = await openSignedIn({}, { serviceWorkers: 'allow' });
    const { page, context } = session;
    await workerReady(page);
    await visible(page, 'favorites-list').getByText('Главный вход', { exact: true }).waitFor();
    await waitForStored(page, 'Главный вход');

    await context.setOffline(true);
    await page.reload();
    await openTab(page, /Устройства/);
    await page.waitForTimeout(500);
    const header = visible(page, 'current-account');
    expect(await header.getByTestId('current-account-name').textContent()).toBe('');
    if (process.env.E2E_SHOTS) await page.screenshot({ path: '.tmp/offline-devices.png' });
    expect(await tile(page, 1002).count()).toBe(0);
    // No account came: the passes say they could not load, rather than loading for ever.
    await openTab(page, /Посетители/);
    await visible(page, 'list-failed').waitFor();

    await context.setOffline(false);
    await accountName(page).filter({ hasText: 'ООО «Северный ветер»' }).waitFor();
    await visible(page, 'guests-list').getByText('Смирнова Анна Викторовна').waitFor();
    if (process.env.E2E_SHOTS) await page.screenshot({ path: '.tmp/online-guests.png' });
    await openTab(page, /Устройства/);
    await tile(page, 1002).waitFor();
  });
});
