// Without a network: the banner, the actions that need the service greyed out,
// the favourites still shown; and all of it back with the network.
import { closeApp, type AppSession } from './browser';
import { openTab, sheet, tile, visible } from './devicesPage';
import { openSignedIn, standIn } from './session';
import { shot } from './shots';

let session: AppSession | undefined;
afterEach(async () => {
  await closeApp(session);
  session = undefined;
});

const OFFLINE = 'Нет подключения к интернету';

it('the banner shows, opens and a new pass wait, the favourites stay; back online all works again', async () => {
  session = await openSignedIn();
  const { page, context } = session;
  const open = tile(page, 1001).getByRole('button', { name: 'Открыть, Главный вход' });
  await open.waitFor();
  expect(await page.getByText(OFFLINE).count()).toBe(0);
  // The network goes once the app has loaded: the other tabs' code too, which
  // is fetched when the page is first idle after the doors.
  await page.waitForFunction(() =>
    performance
      .getEntriesByType('resource')
      .some(
        (e) =>
          /\/laterStacks-[0-9a-f]{32}\.js$/.test(e.name) &&
          (e as PerformanceResourceTiming).responseEnd > 0,
      ),
  );

  await context.setOffline(true);
  // Within a moment of the browser's own word.
  await page.getByText(OFFLINE).waitFor({ timeout: 2000 });
  expect(await open.isDisabled()).toBe(true);
  expect(await tile(page, 1002).getByRole('button', { name: /Въезд/ }).isDisabled()).toBe(true);
  // What was loaded stays readable.
  await visible(page, 'favorites-list').getByText('Шлагбаум парковки').waitFor();
  await shot(page, 'offline-favorites');
  await open.click({ force: true });

  // The sheet opens without the favourite's check; its actions wait too.
  await tile(page, 1001).getByText('Главный вход').click();
  await sheet(page).getByText('Главный вход').waitFor();
  expect(
    await sheet(page)
      .getByRole('button', { name: 'Удалить из избранного, Главный вход' })
      .isDisabled(),
  ).toBe(true);
  expect(
    await sheet(page).getByRole('button', { name: 'Открыть, Главный вход' }).isDisabled(),
  ).toBe(true);
  await page.keyboard.press('Escape');
  await sheet(page).waitFor({ state: 'detached' });

  await openTab(page, /Посетители/);
  await page.getByText(OFFLINE).filter({ visible: true }).waitFor();
  expect(await visible(page, 'add-guest').isDisabled()).toBe(true);
  expect((await standIn.requests()).filter((r) => r.url.startsWith('api/mobile/open'))).toEqual([]);

  await context.setOffline(false);
  await page.getByText(OFFLINE).waitFor({ state: 'detached', timeout: 2000 });
  expect(await visible(page, 'add-guest').isDisabled()).toBe(false);
  await openTab(page, /Избранное/);
  const answered = page.waitForResponse((r) => r.url().includes('api/mobile/open'));
  await open.click();
  await answered;
  expect((await standIn.opens()).map((o) => o.deviceId)).toEqual([1001]);
});
