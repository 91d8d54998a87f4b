import { closeApp, localStorageOf, openApp, type AppSession } from './browser';
import { standIn } from './session';

let session: AppSession | undefined;
afterEach(() => closeApp(session));

/** A fresh start: the demo phone, a code request, then the code typed on the keypad. */
async function signInWith(code: string) {
  await standIn.reset();
  session = await openApp();
  const { page } = session;
  await page.getByTestId('phone-input').fill('9990000001');
  await page.getByText('Получить код для входа').click();
  await page.getByRole('button', { name: 'Стереть' }).waitFor();
  for (const digit of code) {
    await page.getByRole('button', { name: digit, exact: true }).click();
  }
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

  it('a refused code stays on the code view with the reason', async () => {
    const page = await signInWith('000000');
    await page.getByTestId('code-error').waitFor();
    expect(await page.getByRole('tab').count()).toBe(0);
  });
});
