// Screenshots of the devices and favourites screens at phone size, for a person
// to look at; not a test. Run:
//   npx jest -c e2e/jest.config.js --runInBand --testMatch '<rootDir>/e2e/devices.shots.ts'
// The pictures land in .tmp/shots/.
import { mkdirSync } from 'node:fs';

import { closeApp, type AppSession } from './browser';
import { openSignedIn } from './session';

const DIR = '.tmp/shots';
let session: AppSession | undefined;

beforeAll(() => mkdirSync(DIR, { recursive: true }));
afterEach(() => closeApp(session));

const visible = (s: AppSession, testId: string) =>
  s.page.locator(`[data-testid="${testId}"]:visible`).first();

async function shot(s: AppSession, name: string) {
  await s.page.waitForTimeout(600);
  await s.page.screenshot({ path: `${DIR}/${name}.png` });
}

async function pickAccount(s: AppSession, title: string) {
  await visible(s, 'current-account').click();
  await s.page.getByTestId('account-picker').getByText(title, { exact: true }).click();
}

it('favourites, tiles and sheets', async () => {
  session = await openSignedIn();
  const s = session;
  await visible(s, 'favorites-list').getByText('Главный вход').waitFor();
  await shot(s, 'favorites');

  await visible(s, 'favorites-list').getByText('Главный вход').click();
  await visible(s, 'camera-snapshot').waitFor();
  await shot(s, 'sheet-snapshot');
  await s.page.keyboard.press('Escape');
  await s.page.getByTestId('device-sheet').waitFor({ state: 'detached' });

  await visible(s, 'favorites-list').getByText('Шлагбаум парковки').click();
  await s.page.locator('iframe').waitFor();
  await visible(s, 'camera-snapshot').waitFor();
  await shot(s, 'sheet-live');
  await s.page.keyboard.press('Escape');
  await s.page.getByTestId('device-sheet').waitFor({ state: 'detached' });

  await s.page.getByRole('tab', { name: /Устройства/ }).click();
  await visible(s, 'devices-list').getByText('Ворота склада').waitFor();
  await shot(s, 'devices-101');
  await visible(s, 'devices-list').getByText('Ворота склада').click();
  await s.page.getByTestId('device-sheet').getByText('Недоступно').waitFor();
  await shot(s, 'sheet-offline');
  await s.page.keyboard.press('Escape');
  await s.page.getByTestId('device-sheet').waitFor({ state: 'detached' });

  await pickAccount(s, 'Кафе «Пирс»');
  await visible(s, 'devices-list').getByText('Служебный вход').waitFor();
  await shot(s, 'devices-102');
  await visible(s, 'devices-list').getByText('Служебный вход').click();
  await s.page
    .getByTestId('device-sheet')
    .getByText(/Открыть надолго/)
    .waitFor();
  await shot(s, 'sheet-long-open');
  await s.page.keyboard.press('Escape');
  await s.page.getByTestId('device-sheet').waitFor({ state: 'detached' });

  await pickAccount(s, 'Квартира 42');
  await visible(s, 'devices-list').getByText('Турникет паркинга').waitFor();
  await shot(s, 'devices-104');
});
