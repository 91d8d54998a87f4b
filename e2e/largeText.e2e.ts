import type { Locator, Page } from 'playwright-core';

import { closeApp, type AppSession } from './browser';
import { sheet, tile } from './devicesPage';
import { openSignedIn } from './session';
import { shot } from './shots';

let session: AppSession | undefined;
afterEach(() => closeApp(session));

/** The phone's screen at 200 % browser zoom: half as many CSS pixels each way. */
const ZOOMED = { width: 195, height: 422 };

type Fit = { title: string; whole: boolean; inside: boolean; top: number };

/** Each open button in `area`: its whole title shown, and the button within the area's width. */
async function buttonsIn(area: Locator): Promise<Fit[]> {
  return area.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return [...element.querySelectorAll('[role="button"]')]
      .filter((button) => /^(Открыть|Въезд|Выезд|Вход|Выход),/.test(button.ariaLabel ?? ''))
      .map((button) => {
        const text = button.querySelector('[dir="auto"]') as HTMLElement;
        const own = button.getBoundingClientRect();
        return {
          title: text.textContent ?? '',
          whole: text.scrollWidth <= text.clientWidth,
          inside: own.left >= box.left - 0.5 && own.right <= box.right + 0.5,
          top: Math.round(own.top),
        };
      });
  });
}

async function openGateSheet(page: Page) {
  await tile(page, 1002).getByText('Шлагбаум парковки').click();
  await sheet(page)
    .getByRole('button', { name: /^Выезд,/ })
    .waitFor();
}

const names = (fits: Fit[]) => fits.map((fit) => fit.title);
const rows = (fits: Fit[]) => new Set(fits.map((fit) => fit.top)).size;

describe('at 200 % zoom no open button is cut', () => {
  it('the two-button tile and the sheet stack their buttons, whole', async () => {
    session = await openSignedIn();
    const { page } = session;
    await tile(page, 1002).waitFor();
    await page.setViewportSize(ZOOMED);
    await tile(page, 1002).scrollIntoViewIfNeeded();

    const onTile = await buttonsIn(tile(page, 1002));
    expect(names(onTile)).toEqual(['Въезд', 'Выезд']);
    expect(onTile.every((fit) => fit.whole && fit.inside)).toBe(true);
    expect(rows(onTile)).toBe(2);
    const door = await buttonsIn(tile(page, 1001));
    expect(door.map((fit) => [fit.title, fit.whole && fit.inside])).toEqual([['Открыть', true]]);
    await shot(page, 'zoom-200-tile');

    await openGateSheet(page);
    const inSheet = await buttonsIn(sheet(page));
    expect(names(inSheet)).toEqual(['Въезд', 'Выезд']);
    expect(inSheet.every((fit) => fit.whole && fit.inside)).toBe(true);
    expect(rows(inSheet)).toBe(2);
    await shot(page, 'zoom-200-sheet');
  });

  it('at the normal size they stay side by side', async () => {
    session = await openSignedIn();
    const { page } = session;
    const onTile = await buttonsIn(tile(page, 1002));
    expect(onTile.every((fit) => fit.whole && fit.inside)).toBe(true);
    expect(rows(onTile)).toBe(1);
    await openGateSheet(page);
    const inSheet = await buttonsIn(sheet(page));
    expect(rows(inSheet)).toBe(1);
    const widths = await sheet(page)
      .getByRole('button', { name: /^(Въезд|Выезд),/ })
      .evaluateAll((buttons) => buttons.map((b) => Math.round(b.getBoundingClientRect().width)));
    expect(widths[0]).toBe(widths[1]);
  });
});
