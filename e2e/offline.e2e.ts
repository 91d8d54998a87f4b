// Without a network: the banner, the actions that need the service greyed out,
// the favourites still shown; and all of it back with the network.
import { closeApp, type AppSession } from './browser';
import { laterPartsFetched, openTab, sheet, tile, visible } from './devicesPage';
import { openSignedIn, standIn } from './session';
import { shot } from './shots';

let session: AppSession | undefined;
afterEach(async () => {
  await closeApp(session);
  session = undefined;
});

const OFFLINE = 'Нет подключения к интернету';
const NETWORK_TEXT = 'Произошла сетевая ошибка. Перезагрузите приложение и попробуйте снова!';

it('the banner shows, opens and a new pass wait, the favourites stay; back online all works again', async () => {
  session = await openSignedIn();
  const { page, context } = session;
  const open = tile(page, 1001).getByRole('button', { name: 'Открыть, Главный вход' });
  await open.waitFor();
  expect(await page.getByText(OFFLINE).count()).toBe(0);
  // The network goes once the app has loaded: the other tabs' and the sheets'
  // code too, which is fetched when the page is first idle after the doors.
  await laterPartsFetched(page);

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

it('a sheet or a tab opened before its code could come: the network toast, nothing opens by itself; back online they open', async () => {
  // The code after the doors never arrives while the network is gone.
  let cut = true;
  session = await openSignedIn(
    {},
    {
      onPage: (page) =>
        page.route(
          /\/(SheetModal|DeviceControlModal|laterStacks|__common-later)-[0-9a-f]{32}\.js$/,
          (route) => (cut ? route.abort('internetdisconnected') : route.continue()),
        ),
    },
  );
  const { page } = session;
  const toast = page.getByText(NETWORK_TEXT).filter({ visible: true });
  await tile(page, 1001).getByText('Главный вход').click();
  await toast.waitFor();
  // The tap is forgotten: the sheet does not open on its own once the code comes.
  cut = false;
  await page.waitForTimeout(2500);
  expect(await sheet(page).count()).toBe(0);
  await tile(page, 1001).getByText('Главный вход').click();
  await sheet(page).getByText('Главный вход').waitFor();
  await page.keyboard.press('Escape');
  await sheet(page).waitFor({ state: 'detached' });

  // A tab opened without its code says so too, and draws once the code is here.
  cut = true;
  await page.reload();
  await tile(page, 1001).getByText('Главный вход').waitFor();
  await openTab(page, /Посетители/);
  await toast.waitFor();
  cut = false;
  await visible(page, 'add-guest').waitFor();
});

it("the sheets' window alone not coming: the network toast, the sheet closed, the next tap opens it", async () => {
  let cut = true;
  session = await openSignedIn(
    {},
    {
      onPage: (page) =>
        page.route(/\/SheetModal-[0-9a-f]{32}\.js$/, (route) =>
          cut ? route.abort('internetdisconnected') : route.continue(),
        ),
    },
  );
  const { page } = session;
  await tile(page, 1001).getByText('Главный вход').click();
  await page.getByText(NETWORK_TEXT).filter({ visible: true }).waitFor();
  cut = false;
  await page.waitForTimeout(2500);
  expect(await sheet(page).count()).toBe(0);
  // Closed, not left open unseen: the next tap is a new opening.
  await tile(page, 1001).getByText('Главный вход').click();
  await sheet(page).getByText('Главный вход').waitFor();
});
