import type { Page } from 'playwright-core';

import { closeApp, localStorageOf, openApp, type AppSession } from './browser';
import { signInOnPage, standIn } from './session';

let session: AppSession | undefined;
afterEach(() => closeApp(session));

/** A fresh start: the demo phone, a code request, then the code typed on the keypad. */
async function signInWith(code: string) {
  await standIn.reset();
  session = await openApp();
  const { page } = session;
  await signInOnPage(page, code);
  return page;
}

describe('signing in', () => {
  it('phone, code from the keypad, then the tabs open on the favourites', async () => {
    const page = await signInWith('123456');

    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    expect(await tabs.allInnerTexts()).toEqual([
      'Устройства',
      'Посетители',
      'Избранное',
      'QR-код',
      'Настройки',
    ]);
    expect(await page.getByRole('tab', { selected: true }).innerText()).toBe('Избранное');

    const stored = await localStorageOf(page);
    expect(stored.accessToken).toBeTruthy();
    const sent = (await standIn.requests()).map((r) => `${r.method} ${r.url}`);
    expect(sent.slice(0, 2)).toEqual([
      'POST api/auth/verification_code',
      'POST api/auth/login_code?isMobile=true',
    ]);
    // The tab bar's context and the favourites go out together, in either order.
    expect(sent.slice(2)).toEqual(
      expect.arrayContaining(['POST api/auth/security/', 'GET api/mobile/labels']),
    );
  });

  it('a +7 7xx number typed key by key fills every slot of a telephone field', async () => {
    await standIn.reset();
    session = await openApp();
    const { page } = session;
    const field = page.getByTestId('phone-input');
    expect(
      await field.evaluate((el) => [el.getAttribute('type'), el.getAttribute('autocomplete')]),
    ).toEqual(['tel', 'tel']);
    await field.pressSequentially('7771234567');
    await expect(field.inputValue()).resolves.toBe('+7 (777) 123-45-67');
    await standIn.clearRequests();
    await page.getByText('Получить код для входа').click();
    // Not a demo number: the stand-in refuses it, but the digits it was sent are the ones typed.
    let ask: { body: unknown } | undefined;
    for (let i = 0; i < 50 && !ask; i++) {
      ask = (await standIn.requests()).find((r) => r.url === 'api/auth/verification_code');
      if (!ask) await new Promise((r) => setTimeout(r, 100));
    }
    expect(ask?.body).toEqual({ phone: '7771234567' });
  });

  it.each(['8 916 123-45-67', '+7 916 123 45 67', '89161234567'])(
    'a number pasted or filled in whole as %j takes its last ten digits',
    async (whole) => {
      await standIn.reset();
      session = await openApp();
      const field = session.page.getByTestId('phone-input');
      await field.fill(whole);
      await expect(field.inputValue()).resolves.toBe('+7 (916) 123-45-67');
    },
  );

  it('a refused code stays on the code view with the reason', async () => {
    const page = await signInWith('000000');
    await page.getByTestId('code-error').waitFor();
    expect(await page.getByRole('tab').count()).toBe(0);
  });

  describe('the code from a keyboard or filled in by the browser', () => {
    /** The code view reached as a person does, with nothing typed in it yet. */
    async function codeView() {
      await standIn.reset();
      session = await openApp();
      const { page } = session;
      await page.getByTestId('phone-input').pressSequentially('9990000001');
      await page.getByText('Получить код для входа').click();
      const field = page.getByRole('textbox', { name: 'Код из СМС' });
      await field.waitFor();
      return { page, field };
    }
    const cells = (page: Page) =>
      page
        .locator('[data-testid^="code-cell-"]')
        .evaluateAll((all) => all.map((cell) => cell.textContent || '_').join(''));

    it('is a one-time-code field, focused, so typed digits fill the cells; Backspace erases', async () => {
      const { page, field } = await codeView();
      expect(
        await field.evaluate((el) => [
          el.getAttribute('autocomplete'),
          el.getAttribute('inputmode'),
          el === document.activeElement,
        ]),
      ).toEqual(['one-time-code', 'numeric', true]);

      await page.keyboard.type('12x3');
      await expect(cells(page)).resolves.toBe('123___');
      await page.keyboard.press('Backspace');
      await expect(cells(page)).resolves.toBe('12____');
      await page.keyboard.type('3456');
      await page.getByRole('tab', { name: 'Избранное' }).waitFor();
      const sent = (await standIn.requests()).filter((r) =>
        r.url.startsWith('api/auth/login_code'),
      );
      // One sign-in, with the code the stand-in takes (it logs codes masked).
      expect(sent.map((r) => r.body)).toEqual([{ login: '9990000001', code: '***' }]);
    });

    it('a whole code pasted after typed digits takes their place and signs in', async () => {
      const { page } = await codeView();
      await page.keyboard.type('12');
      // Pasting inserts at the caret, beside what was typed.
      await page.keyboard.insertText('123456');
      await page.getByRole('tab', { name: 'Избранное' }).waitFor();
      const sent = (await standIn.requests()).filter((r) =>
        r.url.startsWith('api/auth/login_code'),
      );
      expect(sent).toHaveLength(1);
    });

    it('a code filled in at once signs in', async () => {
      const { page, field } = await codeView();
      await page.getByRole('button', { name: '9', exact: true }).click();
      // Autofill sets the whole value in one input event, over what was typed.
      await field.fill('123456');
      await page.getByRole('tab', { name: 'Избранное' }).waitFor();
      const sent = (await standIn.requests()).filter((r) =>
        r.url.startsWith('api/auth/login_code'),
      );
      // One sign-in, with the code the stand-in takes (it logs codes masked).
      expect(sent.map((r) => r.body)).toEqual([{ login: '9990000001', code: '***' }]);
    });
  });
});
