// Dark mode: with the system set to dark, the screens, the tab bar, the sheets,
// the dialogs and the toasts lie on dark surfaces with light, readable text, and
// the brand screens keep their blue. The axe audit of every screen runs in both
// schemes in a11y.e2e.ts.
import type { Locator } from 'playwright-core';

import { closeApp, openApp, type AppSession } from './browser';
import {
  closeSheet,
  openTab,
  sheet,
  tapRefusedTurnstile,
  tile,
  TURNSTILE_REFUSAL,
  visible,
} from './devicesPage';
import { openSignedIn, standIn } from './session';

/** Relative luminance of a CSS rgb() colour, as WCAG defines it. */
function luminance(css: string): number {
  // Takes the first three numbers, so 'rgb(0, 0, 220)' becomes 0, 0, 220. An alpha value is
  // dropped, and a channel that is missing counts as 0.
  const [r = 0, g = 0, b = 0] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  // Undoes the sRGB curve for one channel: 220 / 255 is about 0.863, which gives about 0.716. With
  // the blue weight of 0.0722, rgb(0, 0, 220) has a luminance of about 0.052.
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
/**
 * The order of the arguments does not matter, and the result runs from 1 to 21. White on rgb(0, 0,
 * 220) gives 1.05 / 0.102, about 10.3.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** A text's colour and the nearest opaque background painted behind it. */
const coloursOf = (text: Locator) =>
  text.evaluate((el) => {
    // This callback runs inside the page, so it can use `el` and the browser's globals but nothing
    // from this module.
    let node: Element | null = el;
    while (node) {
      const bg = getComputedStyle(node).backgroundColor;
      // An element with no background of its own computes to rgba(0, 0, 0, 0) and is passed over;
      // the first ancestor with another value ends the walk.
      if (!/rgba\(.*, 0\)$/.test(bg) && bg !== 'transparent') {
        return { fg: getComputedStyle(el).color, bg };
      }
      node = node.parentElement;
    }
    return { fg: getComputedStyle(el).color, bg: getComputedStyle(document.body).backgroundColor };
  });

/**
 * Shared by the tests of this file: each measurement is added before it is checked, so the list
 * printed at the end includes the ones that failed.
 */
const figures: string[] = [];

/**
 * Light text on a dark surface, readable at 4.5:1 or more. A coloured text (a
 * red message) need not be light, only readable.
 */
async function expectDarkAndReadable(text: Locator, where: string, coloured = false) {
  // first() is needed because evaluate refuses a locator that matches several elements.
  const { fg, bg } = await coloursOf(text.first());
  const ratio = contrast(luminance(fg), luminance(bg));
  figures.push(`${where}: ${fg} on ${bg}, ${ratio.toFixed(1)}:1`);
  // The thresholds are luminances from 0 (black) to 1 (white). `where` stands in both objects so
  // that a failure names the spot, and `coloured` lifts only the demand for light text; the ratio
  // below still applies.
  expect({ where, surface: luminance(bg) < 0.2, text: coloured || luminance(fg) > 0.5 }).toEqual({
    where,
    surface: true,
    text: true,
  });
  expect(ratio).toBeGreaterThanOrEqual(4.5);
}

let session: AppSession | undefined;
afterEach(async () => {
  await closeApp(session);
  session = undefined;
});
afterAll(() => console.info(`dark mode contrasts:\n  ${figures.join('\n  ')}`));

it('the sign-in keeps the brand blue with white text', async () => {
  await standIn.reset();
  session = await openApp({ colorScheme: 'dark' });
  const { page } = session;
  await page.getByTestId('phone-input').waitFor();
  const { fg, bg } = await coloursOf(page.getByText('Получить код для входа'));
  // Exact colours, not the dark check: this button is blue text on white, a light surface that
  // expectDarkAndReadable would reject.
  expect([fg, bg]).toEqual(['rgb(0, 0, 220)', 'rgb(255, 255, 255)']);
  await page.getByTestId('phone-input').fill('9990000001');
  await page.getByText('Получить код для входа').click();
  await page.getByRole('button', { name: 'Стереть' }).waitFor();
  // The digit is looked up inside its key, so the colour comes from the text itself and the walk
  // up finds the blue behind it.
  const code = await coloursOf(page.getByRole('button', { name: '1', exact: true }).getByText('1'));
  expect(code).toEqual({ fg: 'rgb(255, 255, 255)', bg: 'rgb(0, 0, 220)' });
});

it('the tabs, the tab bar, the sheets, a toast and the dialogs are dark and readable', async () => {
  session = await openSignedIn({}, { colorScheme: 'dark' });
  const { page } = session;
  await visible(page, 'favorites-list').getByText('Главный вход').waitFor();
  await expectDarkAndReadable(visible(page, 'favorites-list').getByText('Главный вход'), 'tile');
  await expectDarkAndReadable(page.getByText('Избранные устройства'), 'screen title');
  const bar = await page
    .getByRole('tablist')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(luminance(bar)).toBeLessThan(0.2);
  await expectDarkAndReadable(
    page.getByRole('tab', { name: /Избранное/ }).getByText('Избранное'),
    'selected tab',
  );

  // The same name is on the tile and in the sheet, so the measurement below is scoped to the
  // sheet, and the snapshot is awaited first to know that it has opened.
  await tile(page, 1001).getByText('Главный вход').click();
  await sheet(page).getByTestId('camera-snapshot').waitFor();
  await expectDarkAndReadable(sheet(page).getByText('Главный вход'), 'device sheet');
  await closeSheet(page);

  await openTab(page, /Устройства/);
  await tapRefusedTurnstile(page);
  // Measured before closeSheet, while the message is known to be on the screen.
  await expectDarkAndReadable(page.getByText(TURNSTILE_REFUSAL), 'toast');
  await closeSheet(page);

  await visible(page, 'current-account').click();
  await page.getByTestId('account-picker').getByText('Выбор аккаунта').waitFor();
  await expectDarkAndReadable(
    page.getByTestId('account-picker').getByText('Выбор аккаунта'),
    'account picker',
  );
  await page.keyboard.press('Escape');
  // Waiting for the picker to leave the DOM keeps it from covering the tab tapped next; the guest
  // sheets below are closed the same way.
  await page.getByTestId('account-picker').waitFor({ state: 'detached' });

  await openTab(page, /Посетители/);
  await page.getByTestId('guest-row-3001').click();
  const details = page.getByTestId('guest-details');
  await details.getByText('Отправить QR-код').waitFor();
  await page.keyboard.press('Escape');
  await details.waitFor({ state: 'detached' });
  await page.getByTestId('add-guest').click();
  const form = page.getByTestId('guest-form');
  await form.getByText('Новый посетитель').waitFor();
  // Submitted with nothing filled in, to bring up the message about the missing name.
  await page.getByTestId('guest-submit').click();
  await form.getByText('Необходимо указать ФИО посетителя').waitFor();
  await expectDarkAndReadable(form.getByText('Новый посетитель'), 'guest form');
  // The last argument marks the text as coloured: even pure red has a luminance of only about
  // 0.21, far below the 0.5 asked of plain text.
  await expectDarkAndReadable(
    form.getByText('Необходимо указать ФИО посетителя'),
    'form message',
    true,
  );
  await page.keyboard.press('Escape');
  await form.waitFor({ state: 'detached' });

  await openTab(page, /QR-код/);
  // The session was opened without a camera feed, so the no-access message is what this tab has to
  // show.
  await page.getByText('Нет доступа к камере').filter({ visible: true }).waitFor();

  await openTab(page, /Настройки/);
  await page.getByText('Иванов Пётр Сергеевич').waitFor();
  await expectDarkAndReadable(page.getByText('Иванов Пётр Сергеевич'), 'settings');
  await page.getByRole('button', { name: 'Камеры' }).click();
  await page.getByText('Трансляции', { exact: true }).filter({ visible: true }).waitFor();
  // No box was changed, so leaving raises no question about unsaved settings and the sign-out
  // button can be reached directly.
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('button', { name: 'Выйти из профиля' }).click();
  await page.getByText('Вы действительно хотите выйти?').waitFor();
  // The dialog is left unanswered: nothing follows in this test, and the teardown closes the
  // browser.
  await expectDarkAndReadable(page.getByText('Вы действительно хотите выйти?'), 'logout dialog');
});
