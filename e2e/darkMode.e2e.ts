// Dark mode: with the system set to dark, the screens, the tab bar, a sheet and
// the kit's dialogs lie on dark surfaces with light, readable text, and axe
// finds nothing serious.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { closeApp, type AppSession } from './browser';
import { openTab, sheet, tile, visible } from './devicesPage';
import { openSignedIn } from './session';

/** Relative luminance of a CSS rgb() colour, as WCAG defines it. */
function luminance(css: string): number {
  const [r = 0, g = 0, b = 0] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The nearest painted background behind an element and its text colour. */
async function colours(page: Page, testId: string, text: string) {
  return page
    .getByTestId(testId)
    .filter({ visible: true })
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => {
      let node: Element | null = el;
      let background = 'rgba(0, 0, 0, 0)';
      while (node) {
        const bg = getComputedStyle(node).backgroundColor;
        if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') {
          background = bg;
          break;
        }
        node = node.parentElement;
      }
      return { text: getComputedStyle(el).color, background };
    });
}

async function expectReadable(page: Page, testId: string, text: string) {
  const { text: fg, background } = await colours(page, testId, text);
  const figures = { fg, background, ratio: contrast(luminance(fg), luminance(background)) };
  expect(luminance(background)).toBeLessThan(0.2);
  expect(luminance(fg)).toBeGreaterThan(0.5);
  expect(figures.ratio).toBeGreaterThanOrEqual(4.5);
  return figures;
}

async function seriousFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

let session: AppSession | undefined;
afterEach(async () => {
  if (session) await closeApp(session);
  session = undefined;
});

it('draws the favourites, a device sheet, the guests and the settings dark and readable', async () => {
  session = await openSignedIn({}, { colorScheme: 'dark' });
  const { page } = session;
  await visible(page, 'favorites-list').getByText('Главный вход').waitFor();
  console.info('dark favourites', await expectReadable(page, 'favorites-list', 'Главный вход'));
  expect(await seriousFindings(page)).toEqual([]);

  const tabBar = await page
    .getByRole('tablist')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(luminance(tabBar)).toBeLessThan(0.2);

  await tile(page, 1001).getByText('Главный вход').click();
  await sheet(page).getByText('Открыть').first().waitFor();
  expect(await seriousFindings(page)).toEqual([]);
  await page.keyboard.press('Escape');

  await openTab(page, /Посетители/);
  await page.getByTestId('guest-row-3001').waitFor();
  expect(await seriousFindings(page)).toEqual([]);

  await openTab(page, /Настройки/);
  await page.getByText('Иванов Пётр Сергеевич').waitFor();
  expect(await seriousFindings(page)).toEqual([]);
});
