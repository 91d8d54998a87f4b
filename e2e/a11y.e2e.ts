// Accessibility of every screen and sheet of the web build, in both colour
// schemes: no serious or critical finding of axe, and every control a screen
// reader reaches has a Russian name.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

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
import { blankFeed, qrFeed } from './fakeCamera';
import { openSignedIn, standIn } from './session';
import { QR_REFUSED } from '../stand-in/demoData';

/**
 * Entries must be in lower case, because readerControls lowercases the browser's role before
 * looking it up. A control whose role is missing here is dropped before the name check, so it
 * could go unnamed without failing a test.
 */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'textbox',
  'searchbox',
  'checkbox',
  'switch',
  'radio',
  'combobox',
  'listbox',
  'option',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'slider',
  'spinbutton',
]);

// A keypad key named by its digit is read as that digit: a fine name in any
// language. Every other name must be Russian, so it has Cyrillic letters.
const russianName = (name: string) => /[А-Яа-яЁё]/.test(name) || /^\d$/.test(name);

// The design fixes this grey for the name of an offline device (beside a red
// ban mark and, in the sheet, the word "Недоступно"), so its low contrast is
// the design's, not a fault of the build.
const OFFLINE_NAME_GREY = '#98a2b3';

/**
 * Just the parts of an axe result node that are read here. The text colour sits in the data of the
 * checks under "any", and checks of other rules may carry no colour, hence the optional fields.
 */
type AxeNode = { target: unknown[]; any: { id: string; data?: { fgColor?: string } }[] };

/**
 * The exemption goes by rule and text colour, not by element: a contrast finding in this grey is
 * dropped wherever it appears, while a finding of another rule on the same node still counts.
 */
const designGrey = (ruleId: string, node: AxeNode) =>
  ruleId === 'color-contrast' &&
  node.any.some((check) => check.data?.fgColor?.toLowerCase() === OFFLINE_NAME_GREY);

/**
 * The shape of a node as the DevTools protocol sends it. Role, name and property values are each
 * wrapped in an object with a "value" field, which is why the code below unwraps them and converts
 * them with String.
 */
type AXNode = {
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  properties?: { name: string; value: { value?: unknown } }[];
};

/**
 * The role keeps the browser's own spelling. "selected" is present only when the browser reports a
 * boolean for it, so a strict comparison can tell "not selected" from "not reported".
 */
type Control = { role: string; name: string; selected?: boolean };

/** The controls in the browser's accessibility tree that a reader reaches. */
async function readerControls(page: Page): Promise<Control[]> {
  // Playwright offers DevTools sessions in Chromium-based browsers only, so this suite cannot move
  // to another engine without a different way to read the tree.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    return nodes
      .filter((n) => !n.ignored && CONTROL_ROLES.has(String(n.role?.value ?? '').toLowerCase()))
      .map((n) => {
        // Properties come as a list of name and value pairs, and the value is wrapped once more,
        // hence the two steps of ".value".
        const selected = n.properties?.find((p) => p.name === 'selected')?.value.value;
        return {
          role: String(n.role?.value),
          name: String(n.name?.value ?? '').trim(),
          ...(typeof selected === 'boolean' ? { selected } : {}),
        };
      });
  } finally {
    // Runs when the request fails too. Each call opens a session of its own, and a flow with many
    // audits would otherwise pile them up.
    await cdp.detach();
  }
}

/** The names of the page's buttons that a reader reaches, as Chromium gives them. */
const buttonNames = async (page: Page) =>
  (await readerControls(page)).filter((c) => c.role === 'button').map((c) => c.name);

/** Runs both checks on what the page shows now; a failure names the screen. */
async function audit(page: Page, screen: string) {
  // Sheets slide and fade in: let them settle so colours are final.
  await page.waitForTimeout(500);
  // With this option axe lists all nodes for violations and shortens the other result types, which
  // nothing here reads.
  const axe = await new AxeBuilder({ page }).options({ resultTypes: ['violations'] }).analyze();
  // One string for each failing node rather than each rule, so a rule broken in three places gives
  // three entries. The grey exemption works per node too: a rule with one exempt node and one
  // other still fails. The HTML is cut to 120 characters to keep the message readable.
  const violations = axe.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((node) => !designGrey(v.id, node as unknown as AxeNode))
        .map((node) => `${v.impact} ${v.id}: ${node.target.join(' ')} ${node.html.slice(0, 120)}`),
    );
  const controls = await readerControls(page);
  // A control with no name arrives as an empty string, which has neither Cyrillic nor a digit, so
  // it is reported as, for example, `button ""`. A name such as "12" fails as well, since only a
  // single digit is accepted.
  const unnamed = controls.filter((c) => !russianName(c.name)).map((c) => `${c.role} "${c.name}"`);
  // The screen's name stands on both sides, so it never causes a failure but is printed with one.
  // Comparing both lists together shows contrast and naming faults of a screen in one run.
  expect({ screen, violations, unnamed }).toEqual({ screen, violations: [], unnamed: [] });
  return controls;
}

/**
 * Shared with the cleanup below: each flow assigns it as soon as the app is open, so the browser
 * is closed even when a later step throws.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await closeApp(session);
  // Cleared so that a flow failing before it opens its own app does not make the next cleanup
  // close the old session again.
  session = undefined;
});

// Every flow below runs once with the system set to light, once set to dark.
describe.each(['light', 'dark'] as const)('%s', (colorScheme) => {
  describe('logged out', () => {
    it('the phone view, with and without its error, and the code view, with and without its error', async () => {
      await standIn.reset();
      session = await openApp({ colorScheme });
      const { page } = session;
      await page.getByTestId('phone-input').waitFor();
      await audit(page, 'phone view');

      // A number the service does not know: its refusal shows under the input.
      await page.getByTestId('phone-input').fill('9990000099');
      await page.getByText('Получить код для входа').click();
      await page.getByText('Пользователь с таким номером телефона не найден').waitFor();
      await audit(page, 'phone view with its error');

      // Filling replaces the refused number, so the same page goes on to the code view without a
      // reload.
      await page.getByTestId('phone-input').fill('9990000001');
      await page.getByText('Получить код для входа').click();
      await page.getByRole('button', { name: 'Стереть' }).waitFor();
      // The audit returns the controls it checked, so the keypad can be examined without reading
      // the tree a second time.
      const keys = await audit(page, 'code view');
      // The keypad's keys are read by their digits, the others in Russian.
      expect(keys.filter((c) => c.role === 'button').map((c) => c.name)).toEqual(
        expect.arrayContaining(['1', '0', 'ОТМЕНА', 'Стереть']),
      );

      // Six taps, one for each character. The exact match keeps "0" from also matching a longer
      // name that contains it. Nothing is pressed afterwards: the error has to follow from the
      // sixth digit alone.
      for (const digit of '000000') {
        await page.getByRole('button', { name: digit, exact: true }).click();
      }
      await page.getByTestId('code-error').waitFor();
      await audit(page, 'code view with its error');
    });
  });

  describe('signed in', () => {
    it('each of the five tabs', async () => {
      session = await openSignedIn({}, { colorScheme });
      const { page } = session;
      // Waiting for a known device first makes sure the audit sees the loaded list; an empty or
      // loading screen could pass with nothing on it to check. The other tabs wait for content of
      // their own for the same reason.
      await visible(page, 'favorites-list').getByText('Главный вход').waitFor();
      await audit(page, 'favourites');

      await openTab(page, /Устройства/);
      await tile(page, 1005).getByText('Калитка во двор').waitFor();
      await audit(page, 'devices');

      await openTab(page, /Посетители/);
      await page.getByTestId('guest-row-3001').waitFor();
      await audit(page, 'guests');

      // No camera in this browser: the tab says why it needs one.
      await openTab(page, /QR-код/);
      await page.getByText('Нет доступа к камере').filter({ visible: true }).waitFor();
      await audit(page, 'QR code without a camera');

      await openTab(page, /Настройки/);
      await page.getByText('Иванов Пётр Сергеевич').waitFor();
      await audit(page, 'settings');
    });

    it('a long device list with its search field, and a search that finds nothing', async () => {
      session = await openSignedIn({}, { colorScheme });
      const { page } = session;
      // Adds "Подъезд 1" to "Подъезд 25" before the Devices tab is opened, which makes the list
      // long enough for the search field this flow needs.
      await standIn.addDevices(
        101,
        Array.from({ length: 25 }, (_, i) => `Подъезд ${i + 1}`),
      );
      await openTab(page, /Устройства/);
      await tile(page, 1005).getByText('Калитка во двор').waitFor();
      await audit(page, 'a long device list');
      await page.getByRole('searchbox', { name: 'Поиск устройства' }).fill('ничего такого');
      await visible(page, 'devices-list').getByText('Ничего не найдено').waitFor();
      await audit(page, 'a search that finds nothing');
    });

    it('the device sheets: cameras, live and snapshot, an offline device, an account’s devices', async () => {
      session = await openSignedIn({}, { colorScheme });
      const { page } = session;
      await tile(page, 1001).getByText('Главный вход').click();
      await sheet(page).getByTestId('camera-snapshot').waitFor();
      await audit(page, 'device sheet with a snapshot camera');
      await sheet(page).getByRole('button', { name: 'Камера 1: во весь экран' }).click();
      await page.getByTestId('camera-full-snapshot').waitFor();
      await audit(page, 'a snapshot camera full screen');
      await page.keyboard.press('Escape');
      // The full-screen view lies over the sheet, so it must be gone from the page before the
      // sheet is closed; otherwise the next step could act on the wrong layer.
      await page.getByTestId('camera-full-screen').waitFor({ state: 'detached' });
      await closeSheet(page);

      await tile(page, 1002).getByText('Шлагбаум парковки').click();
      await sheet(page).locator('iframe').waitFor();
      // The live picture and the snapshot appear independently, so both are awaited before the
      // audit.
      await sheet(page).getByTestId('camera-snapshot').waitFor();
      await audit(page, 'device sheet with a live and a snapshot camera');
      // The first camera has the same button name in this sheet as in the previous one, so the
      // search is kept inside the open sheet.
      await sheet(page).getByRole('button', { name: 'Камера 1: во весь экран' }).click();
      await page.getByTestId('camera-full-screen').locator('iframe').waitFor();
      await audit(page, 'a live camera full screen');
      await page.getByTestId('camera-full-screen').getByRole('button', { name: 'Закрыть' }).click();
      // Leaving full screen must bring the live picture back into the sheet, and waiting for it
      // also shows that the sheet is in front again.
      await sheet(page).locator('iframe').waitFor();
      await closeSheet(page);

      await page.getByRole('button', { name: 'ООО «Северный ветер»: все устройства' }).click();
      await page.getByTestId('company-devices').getByText('Ворота склада').waitFor();
      await audit(page, 'an account’s devices');
      await page.keyboard.press('Escape');
      await page.getByTestId('company-devices').waitFor({ state: 'detached' });

      await openTab(page, /Устройства/);
      await tile(page, 1004).getByText('Ворота склада').click();
      // This word shows that the sheet has the device's offline state. The grey device name that
      // designGrey lets through is expected on this screen.
      await sheet(page).getByText('Недоступно').waitFor();
      await audit(page, 'sheet of an offline device');
      await closeSheet(page);

      await tapRefusedTurnstile(page);
      await page.getByText(TURNSTILE_REFUSAL).waitFor();
      await audit(page, 'a refused open, with its toast');
      await closeSheet(page);

      // The picker comes last because it is left open; the cleanup after the test closes the whole
      // app.
      await visible(page, 'current-account').click();
      await page.getByTestId('account-picker').getByText('Выбор аккаунта').waitFor();
      await audit(page, 'account picker');
    });

    it('without a network: the banner over the favourites and the greyed-out actions', async () => {
      session = await openSignedIn({}, { colorScheme });
      const { page, context } = session;
      await visible(page, 'favorites-list').getByText('Главный вход').waitFor();
      // The favourites are loaded before the network goes, so the audit covers the banner together
      // with real tiles and not an empty list.
      await context.setOffline(true);
      await page.getByText('Нет подключения к интернету').waitFor();
      await audit(page, 'favourites offline');
      await context.setOffline(false);
    });

    // Many tiles carry the same "Открыть": a reader hears which door each one opens.
    it('every list action names its device; the picker’s current account is the selected option', async () => {
      session = await openSignedIn({}, { colorScheme });
      const { page } = session;
      await visible(page, 'favorites-list').getByText('Главный вход').waitFor();
      // Extra buttons and any order are allowed, since tabs and other tiles add names of their
      // own. The barrier has two actions, so both of its names are listed.
      expect(await buttonNames(page)).toEqual(
        expect.arrayContaining([
          'Открыть, Главный вход',
          'Открыть, Подъезд 1',
          'Въезд, Шлагбаум парковки',
          'Выезд, Шлагбаум парковки',
        ]),
      );
      // The visible texts stay as they were.
      expect(await tile(page, 1001).getByRole('button').innerText()).toBe('Открыть');

      await openTab(page, /Устройства/);
      await tile(page, 1003).getByText('Турникет холла').waitFor();
      expect(await buttonNames(page)).toEqual(
        expect.arrayContaining(['Вход, Турникет холла', 'Выход, Турникет холла']),
      );
      // No bare action name is left for a reader to confuse.
      const bare = ['Открыть', 'Въезд', 'Выезд', 'Вход', 'Выход'];
      // Compares whole names, so "Вход, Турникет холла" passes and a plain "Вход" is caught,
      // wherever on the page it is.
      expect((await buttonNames(page)).filter((name) => bare.includes(name))).toEqual([]);

      await tile(page, 1003).getByText('Турникет холла').click();
      // The favourite button appears once the sheet has its content, and its name must carry the
      // device as well.
      await sheet(page)
        .getByRole('button', { name: 'Добавить в избранное, Турникет холла' })
        .waitFor();
      expect(await buttonNames(page)).toEqual(
        expect.arrayContaining(['Вход, Турникет холла', 'Выход, Турникет холла']),
      );
      await closeSheet(page);

      await visible(page, 'current-account').click();
      const picker = page.getByTestId('account-picker');
      await picker.getByText('Выбор аккаунта').waitFor();
      // Roles are compared here exactly as Chromium spells them, without the lowercasing used for
      // the set of control roles.
      const options = (await readerControls(page)).filter((c) => c.role === 'option');
      // Strict equality demands exactly one selected option with this name: no selection, a second
      // one or another account all fail.
      expect(options.filter((o) => o.selected)).toEqual([
        { role: 'option', name: 'ООО «Северный ветер»', selected: true },
      ]);
      // With a single account on offer, the check of the selected one would prove nothing.
      expect(options.length).toBeGreaterThan(1);
      await picker.getByTestId('current-account-check').waitFor();
      // Counting does not wait, so the line above first waits for the mark to appear; the count
      // then rules out a second one.
      expect(await picker.getByTestId('current-account-check').count()).toBe(1);
    });

    it('the guest sheets: details, and the new-pass form with each of its messages', async () => {
      session = await openSignedIn({}, { colorScheme });
      const { page } = session;
      await openTab(page, /Посетители/);
      await page.getByTestId('guest-row-3001').click();
      await page.getByTestId('guest-details').getByText('Отправить QR-код').waitFor();
      await audit(page, 'guest details');
      await page.keyboard.press('Escape');
      await page.getByTestId('guest-details').waitFor({ state: 'detached' });

      await page.getByTestId('add-guest').click();
      const form = page.getByTestId('guest-form');
      await form.getByText('Новый посетитель').waitFor();
      await audit(page, 'new guest form');
      const submit = () => page.getByTestId('guest-submit').click();
      // The order matters, because each step mends what the previous message complained about and
      // keeps the earlier input. The empty form asks for the name; with the name filled it asks
      // for the car number; "A12" is too short; "A123BC" is complete but lacks its region.
      const steps: [string, () => Promise<void>][] = [
        ['Необходимо указать ФИО посетителя', async () => {}],
        ['Необходимо указать номер автомобиля', () => page.getByTestId('guest-name').fill('Тест')],
        [
          'Необходимо указать полный номер автомобиля',
          () => page.getByTestId('guest-car').fill('A12'),
        ],
        [
          'Необходимо указать регион автомобиля',
          () => page.getByTestId('guest-car').fill('A123BC'),
        ],
      ];
      for (const [message, before] of steps) {
        // The field is changed first, then the form is submitted, so the awaited message belongs
        // to this step's input. No step completes the form, so it stays open for the next one.
        await before();
        await submit();
        await form.getByText(message).waitFor();
        await audit(page, `guest form showing "${message}"`);
      }
    });

    it('the profile editor, the camera settings and the logout dialog', async () => {
      session = await openSignedIn({}, { colorScheme });
      const { page } = session;
      await openTab(page, /Настройки/);
      await page.getByRole('button', { name: 'Редактировать профиль' }).click();
      await page.getByLabel('Фамилия').filter({ visible: true }).waitFor();
      // The text of an input is a property and not page text, so a text search cannot find it.
      // This polls the inputs in the browser until the surname is filled in, so the audit does not
      // run on an empty form. The undefined is the unused argument that comes before the options.
      await page.waitForFunction(
        () => [...document.querySelectorAll('input')].some((i) => i.value === 'Иванов'),
        undefined,
        { timeout: 15000 },
      );
      await audit(page, 'profile editor');
      // Each sub-screen is left again, since the next button is on the settings screen.
      await page.getByRole('button', { name: 'Назад' }).click();

      await page.getByRole('button', { name: 'Камеры' }).click();
      await page.getByText('Трансляции', { exact: true }).filter({ visible: true }).waitFor();
      await audit(page, 'camera settings');
      await page.getByRole('button', { name: 'Назад' }).click();

      // The logout is not confirmed: the dialog is only audited, and the session ends with the
      // cleanup.
      await page.getByRole('button', { name: 'Выйти из профиля' }).click();
      await page.getByText('Вы действительно хотите выйти?').waitFor();
      await audit(page, 'logout dialog');
    });
  });

  describe('QR code with a camera', () => {
    it('scanning, then the idle view after a cancel', async () => {
      // The view has to stay in scanning until the test cancels it, so this feed must not lead to
      // a verdict as the one in the next test does.
      session = await openSignedIn({}, { cameraFeed: blankFeed('a11y-blank'), colorScheme });
      const { page } = session;
      await openTab(page, /QR-код/);
      await page.locator('video').filter({ visible: true }).waitFor();
      await audit(page, 'QR scanning');
      await page.getByRole('button', { name: 'Отмена сканирования' }).click();
      await page.getByRole('button', { name: 'Сканировать' }).waitFor();
      await audit(page, 'QR idle');
    });

    it('a refused code: the result view with its red line', async () => {
      session = await openSignedIn(
        {},
        { cameraFeed: qrFeed('a11y-refused', QR_REFUSED), colorScheme },
      );
      const { page } = session;
      await openTab(page, /QR-код/);
      // No tap starts the scan here. The code must be read from the video and answered before the
      // verdict shows, hence the longer limit of 20 seconds.
      await page.getByTestId('qr-verdict').filter({ visible: true }).waitFor({ timeout: 20000 });
      await audit(page, 'QR refusal');
    });
  });
});
