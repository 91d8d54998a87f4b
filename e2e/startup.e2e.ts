import { closeApp, openApp, type AppSession } from './browser';
import { APP_URL } from './ports';

let session: AppSession | undefined;
afterEach(() => closeApp(session));

describe('start-up in the browser', () => {
  it('without a session goes from the start-up screen to the logged-out screen', async () => {
    // The start-up screen may be up for a few milliseconds only: a page script
    // notes the order in which the two screens first appear.
    session = await openApp({
      initScript: `window.__seen = [];
        new MutationObserver(() => {
          for (const id of ['splash-screen', 'auth-screen']) {
            if (!window.__seen.includes(id) && document.querySelector('[data-testid="' + id + '"]')) window.__seen.push(id);
          }
        }).observe(document, { subtree: true, childList: true });`,
    });
    await session.page.getByText('Получить код для входа').waitFor();
    await session.page.getByTestId('phone-input').waitFor();
    expect(await session.page.evaluate('window.__seen')).toEqual(['splash-screen', 'auth-screen']);
    await session.page.getByText('в Tarvelle').waitFor();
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

  it('loads one script before the first screen: no shared chunk of the on-demand screens', async () => {
    // A library used by two on-demand chunks is hoisted into a common chunk that
    // the page loads up front, and the start-up budget is gone.
    const html = await (await fetch(APP_URL)).text();
    const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toMatch(/\/index-[0-9a-f]+\.js$/);
  });
});
