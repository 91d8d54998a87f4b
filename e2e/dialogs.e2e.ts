import type { Locator, Page } from 'playwright-core';

import { closeApp, type AppSession } from './browser';
import { openTab, tile } from './devicesPage';
import { openSignedIn } from './session';
import { shot } from './shots';

let session: AppSession | undefined;
afterEach(() => closeApp(session));

type Question = {
  name: string;
  /** Opens the screen under the question; gives an element of it to watch. */
  screen: (page: Page) => Promise<Locator>;
  ask: (page: Page) => Promise<void>;
  text: string;
};

const QUESTIONS: Question[] = [
  {
    name: 'logout',
    screen: async (page) => {
      await openTab(page, /Настройки/);
      const button = page.getByText('Выйти из профиля');
      await button.waitFor();
      return button;
    },
    ask: (page) => page.getByText('Выйти из профиля').click(),
    text: 'Вы действительно хотите выйти?',
  },
  {
    name: 'favourite check',
    screen: async (page) => {
      const gone = tile(page, 1099);
      await gone.waitFor();
      return gone;
    },
    ask: (page) => tile(page, 1099).getByText('Старая калитка').click(),
    text: 'Устройство недоступно. Хотите удалить устройство из избранного?',
  },
  {
    // Asked from a sheet, with the list under both.
    name: 'archive',
    screen: async (page) => {
      await openTab(page, /Посетители/);
      const row = page.getByTestId('guest-row-3001');
      await row.click();
      await page.getByTestId('guest-details-name').filter({ hasText: 'Смирнова' }).waitFor();
      return row;
    },
    ask: (page) => page.getByTestId('guest-archive').click(),
    text: 'Отправить пропуск в архив?',
  },
];

const tabBar = (page: Page) => page.getByRole('tablist');

describe('a question dialog', () => {
  it.each(QUESTIONS.map((q) => [q.name, q] as const))(
    '(%s) lies over the screen: nothing under it moves',
    async (name, question) => {
      session = await openSignedIn();
      const { page } = session;
      const watched = await question.screen(page);
      const before = [await tabBar(page).boundingBox(), await watched.boundingBox()];
      // The tab bar stands at the foot of the phone's screen.
      expect(before[0]).toMatchObject({ x: 0, width: 390 });
      expect(before[0]!.y + before[0]!.height).toBeGreaterThan(800);
      await shot(page, `dialog-${name}-before`);

      await question.ask(page);
      const dialog = page.getByTestId('alert-dialog');
      await dialog.getByText(question.text).waitFor();
      // Two frames: a layout change would have landed by then.
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
      await shot(page, `dialog-${name}-open`);
      expect([await tabBar(page).boundingBox(), await watched.boundingBox()]).toEqual(before);

      await dialog.getByRole('button', { name: 'Нет' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await tabBar(page).boundingBox()).toEqual(before[0]);
    },
  );
});
