import type { Page } from 'playwright-core';

import { closeApp, localStorageOf, openApp, type AppSession } from './browser';
import { visible } from './devicesPage';
import { APP_URL } from './ports';
import { openSignedIn } from './session';
import { NETWORK_TEXT } from './texts';

let session: AppSession | undefined;
afterEach(() => closeApp(session));

/**
 * The scope of the active worker, once it has stored the app and taken the page.
 * A string: Babel's helpers for a transformed async function do not exist in the page.
 */
const workerScope = (page: Page): Promise<string> =>
  page.evaluate(`(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    return registration.scope;
  })()`);

describe('the installable web app', () => {
  it('has a manifest with its name, icons and colours, and a registered worker', async () => {
    session = await openApp({ serviceWorkers: 'allow' });
    const { page, context } = session;
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(new URL(href!, APP_URL).href)).json();
    expect(manifest).toMatchObject({
      name: 'Quorind',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#0000DC',
      background_color: '#0000DC',
    });
    // Named by their content and kept a year: the page's icon and the manifest's are one fetch.
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const answer = await page.request.get(new URL(icon.src, APP_URL).href);
      expect([
        icon.sizes,
        answer.status(),
        answer.headers()['content-type'],
        answer.headers()['cache-control'],
      ]).toEqual([icon.sizes, 200, 'image/png', 'public, max-age=31536000, immutable']);
    }
    const pageIcon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect((manifest.icons as { src: string }[]).map((icon) => icon.src)).toContain(pageIcon);
    expect(await workerScope(page)).toBe(APP_URL);

    // Chromium's own verdict. A test profile is off the record, which alone
    // keeps the install prompt away; every other requirement must hold.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  });

  it.each([
    ['signed out: the phone view', false],
    ['signed in: the tabs', true],
  ])('starts offline from its worker, %s', async (_case, signedIn) => {
    session = signedIn
      ? await openSignedIn({}, { serviceWorkers: 'allow' })
      : await openApp({ serviceWorkers: 'allow' });
    const { page, context } = session;
    await workerScope(page);

    await context.setOffline(true);
    const reload = await page.reload();
    expect(reload?.fromServiceWorker()).toBe(true);
    if (signedIn) {
      await page.getByRole('tab', { name: /QR-код/ }).waitFor();
    } else {
      await page.getByTestId('phone-input').filter({ visible: true }).waitFor();
    }
  });

  it('offline, shows the last favourites under the offline banner, their open buttons greyed out', async () => {
    session = await openSignedIn({}, { serviceWorkers: 'allow' });
    const { page, context } = session;
    await workerScope(page);
    await visible(page, 'favorites-list').getByText('Подъезд 1', { exact: true }).waitFor();
    await waitForCache(page);

    await context.setOffline(true);
    await page.reload();
    const list = visible(page, 'favorites-list');
    await list.getByText('Подъезд 1', { exact: true }).waitFor();
    await page.getByText('Нет подключения к интернету').waitFor();
    // An open cannot reach the service: it waits for the network rather than failing.
    expect(
      await page.getByRole('button', { name: 'Открыть, Подъезд 1' }).first().isDisabled(),
    ).toBe(true);
    // The failed refresh keeps the stored doors on screen, with the network toast.
    await page.getByText(NETWORK_TEXT).first().waitFor();
    expect(await list.getByText('Подъезд 1', { exact: true }).count()).toBeGreaterThan(0);
  });
});

async function waitForCache(page: Page): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if ('favoritesCache' in (await localStorageOf(page))) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the favourites were never stored');
}
