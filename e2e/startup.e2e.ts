import { closeApp, openApp, type AppSession } from './browser';

let session: AppSession | undefined;
afterEach(() => closeApp(session));

describe('start-up in the browser', () => {
  it('without a session goes from the start-up screen to the logged-out screen', async () => {
    session = await openApp();
    await session.page.getByText('Получить код для входа').waitFor();
    await session.page.getByTestId('phone-input').waitFor();
  });

  it('with a stored token that is still valid opens the tabs', async () => {
    session = await openApp({
      localStorage: {
        accessToken: 'demo',
        accessTokenExpire: new Date(Date.now() + 3600_000).toISOString(),
        refreshToken: 'demo-r',
        refreshTokenExpire: new Date(Date.now() + 86400_000).toISOString(),
      },
    });
    await session.page.getByRole('tab', { name: /Избранное/ }).waitFor();
  });
});
