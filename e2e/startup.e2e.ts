import { createHash } from 'node:crypto';

import type { Page } from 'playwright-core';

import { closeApp, openApp, type AppSession } from './browser';
import { APP_URL, STAND_IN_URL } from './ports';
import { openSignedIn, standIn, storedPair } from './session';
import { webTricks } from '../scripts/web/tricks.cjs';
import { demoSignIn } from '../stand-in/testing';

// The flows run on the build as the tricks switched on for it made it (all on
// unless the environment turns some off: scripts/web/tricks.cjs).
const tricks = webTricks();
const withTrick = (on: boolean) => (on ? it : it.skip);

let session: AppSession | undefined;
afterEach(() => closeApp(session));

const NETWORK_TOAST = 'Произошла сетевая ошибка. Перезагрузите приложение и попробуйте снова!';

/** What the eye sees of the start-up screen: the logo's box, each line's look and box. */
function startupLook(page: Page) {
  return page.getByTestId('splash-screen').evaluate((screen) => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 2) / 2);
    };
    const block = screen.firstElementChild!;
    const logo = block.children[0]!;
    const lines = Array.from(block.children).slice(1);
    return {
      background: getComputedStyle(screen).backgroundColor,
      screen: box(screen),
      logo: box(logo),
      lines: lines.map((line) => {
        const style = getComputedStyle(line);
        return {
          text: line.textContent,
          box: box(line),
          fontSize: style.fontSize,
          fontWeight: style.fontWeight,
          fontFamily: style.fontFamily,
          color: style.color,
          lineHeight: style.lineHeight,
          textAlign: style.textAlign,
        };
      }),
    };
  });
}

/** The page's script files refused: its own markup and inline script are all there is. */
function withoutScripts(page: Page) {
  void page.route('**/*.js', (route) =>
    route.request().resourceType() === 'script' ? route.abort() : route.continue(),
  );
}

/** The code requests the stand-in has had since its log was cleared, by their bodies. */
async function codeRequests() {
  return (await standIn.requests())
    .filter((r) => r.method === 'POST' && r.url === 'api/auth/verification_code')
    .map((r) => r.body);
}

/** Waits for the app's phone field to show `value`. */
async function expectValue(page: Page, value: string) {
  const field = page.locator('[data-testid="phone-input"]:not(.startup-phone)');
  await field.evaluate(
    (el: HTMLInputElement, wanted) =>
      new Promise<void>((resolve, reject) => {
        const started = Date.now();
        const check = () => {
          if (el.value === wanted) resolve();
          else if (Date.now() - started > 5000) reject(new Error(`the field holds "${el.value}"`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    value,
  );
  expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
}

/** What the eye sees of the phone view: each part's box, and its text's look. */
function phoneLook(page: Page, labelSelector: string) {
  return page.evaluate((label) => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 2) / 2);
    };
    const look = (el: Element) => {
      const s = getComputedStyle(el);
      return {
        box: box(el),
        font: [s.fontSize, s.fontWeight, s.fontFamily, s.lineHeight, s.textAlign],
        colors: [
          s.color,
          s.backgroundColor,
          s.borderBottomWidth,
          s.borderBottomWidth === '0px' ? null : s.borderBottomColor,
        ],
      };
    };
    const button = document.querySelector('button[aria-label="Получить код для входа"]')!;
    return {
      label: look(document.querySelector(label)!),
      field: look(document.querySelector('input[data-testid="phone-input"]')!),
      placeholder: (document.querySelector('input[data-testid="phone-input"]') as HTMLInputElement)
        .placeholder,
      button: { ...look(button), radius: getComputedStyle(button).borderTopLeftRadius },
      title: look(button.firstElementChild!),
    };
  }, labelSelector);
}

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
    // Without the page's copy, React decides before its first frame: the phone view at once.
    expect(await session.page.evaluate('window.__seen')).toEqual(
      tricks.prerender ? ['splash-screen', 'auth-screen'] : ['auth-screen'],
    );
    await session.page.getByText('в Tarvelle').waitFor();
  });

  it('with a stored token that is still valid opens the tabs, their code asked for before anything is drawn and loaded in parts side by side', async () => {
    // Whole (one request) with the split off.
    const requested: [string, string][] = [];
    session = await openApp({
      localStorage: {
        accessToken: 'demo',
        accessTokenExpire: new Date(Date.now() + 3600_000).toISOString(),
        refreshToken: 'demo-r',
        refreshTokenExpire: new Date(Date.now() + 86400_000).toISOString(),
      },
      onPage: (page) =>
        page.on('request', (r) => requested.push([r.resourceType(), new URL(r.url()).pathname])),
    });
    await session.page.getByRole('tab', { name: /Избранное/ }).waitFor();
    // Listed in the page, the signed-in chunk comes with the modules it shares
    // with the later tabs: every part is fetched once, and its script run once
    // all have come. Unlisted, the page itself loads those.
    const listed = tricks.split || tricks.sharedOnDemand;
    const names = listed ? 'LoggedInTree|__common' : 'LoggedInTree';
    const chunkFile = new RegExp(`/(${names})-[0-9a-f]{32}\\.js$`);
    const code = (type: string) =>
      requested.filter(([t, p]) => t === type && chunkFile.test(p)).map(([, p]) => p);
    const parts = code(listed ? 'fetch' : 'script');
    if (listed) {
      expect(parts.length).toBeGreaterThan(1);
      expect(code('script').sort()).toEqual([...parts].sort());
    } else expect(parts).toHaveLength(1);
    expect(new Set(parts).size).toBe(parts.length);
    // Asked for as the page's own scripts run: the page is not even ready, let
    // alone drawn, when the code sets off.
    const [ready, asked] = (await session.page.evaluate(`[
      performance.getEntriesByType('navigation')[0].domContentLoadedEventStart,
      performance.getEntriesByType('resource')
        .filter((e) => /\\/(${names})-[0-9a-f]{32}\\.js$/.test(e.name) && e.initiatorType === '${listed ? 'fetch' : 'script'}')
        .map((e) => e.startTime)]`)) as [number, number[]];
    expect(asked).toHaveLength(parts.length);
    for (const at of asked) expect(at).toBeLessThan(ready);
  });

  it("with a stored session that has ended opens the phone view without the signed-in screens' code", async () => {
    const requested: string[] = [];
    const past = new Date(Date.now() - 3600_000).toISOString();
    session = await openApp({
      localStorage: {
        accessToken: 'demo',
        accessTokenExpire: past,
        refreshToken: 'demo-r',
        refreshTokenExpire: past,
      },
      onPage: (page) => page.on('request', (r) => requested.push(new URL(r.url()).pathname)),
    });
    await session.page.getByTestId('phone-input').waitFor();
    await session.page.waitForTimeout(500);
    expect(requested.filter((p) => p.includes('/LoggedInTree-'))).toEqual([]);
  });

  it('with the device clock days ahead, asks the service before it calls a session ended, and keeps a live one', async () => {
    await standIn.reset();
    // The service's clock 31 days behind the device's: by the device's clock
    // the pair it gives ended a day ago, by its own it has 30 days to run.
    await standIn.advanceClock(-31 * 86400);
    const pair = await demoSignIn(STAND_IN_URL);
    expect(Date.parse(pair.refresh_token.expireAt)).toBeLessThan(Date.now());
    await standIn.clearRequests();
    session = await openApp({ localStorage: storedPair(pair) });
    await session.page.getByRole('tab', { name: /Избранное/ }).waitFor();
    const log = (await standIn.requests()).map((r) => `${r.method} ${r.url}`);
    expect(log[0]).toBe('POST api/auth/refresh_token');
    await standIn.reset();
  });

  it("with a stored session whose screens' code does not arrive, keeps the start-up screen, says why, and opens the tabs once it comes", async () => {
    // The connection drops for the tabs' code only: the service still answers.
    let online = false;
    session = await openSignedIn(
      {},
      {
        onPage: (page) =>
          void page.route(/\/LoggedInTree-[0-9a-f]{32}\.js$/, (route) =>
            online ? route.continue() : route.abort('internetdisconnected'),
          ),
      },
    );
    const { page } = session;
    await page
      .getByText('Произошла сетевая ошибка. Перезагрузите приложение и попробуйте снова!')
      .waitFor();
    await page.getByTestId('splash-screen').getByText('в Tarvelle').waitFor();
    online = true;
    await page.getByRole('tab', { name: /Избранное/ }).waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('splash-screen').count()).toBe(0);
  });

  it("with a stored session whose screens' code hangs, says why after a while and opens the tabs once it comes", async () => {
    // The connection hangs for the tabs' code: no answer, no failure either.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    session = await openSignedIn(
      {},
      {
        until: 'domcontentloaded',
        onPage: (page) =>
          void page.route(/\/LoggedInTree-[0-9a-f]{32}\.js$/, async (route) => {
            await released;
            await route.continue();
          }),
      },
    );
    const { page } = session;
    await page.getByTestId('splash-screen').getByText('в Tarvelle').waitFor();
    await page
      .getByText('Произошла сетевая ошибка. Перезагрузите приложение и попробуйте снова!')
      .waitFor({ timeout: 15_000 });
    release();
    await page.getByRole('tab', { name: /Избранное/ }).waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('splash-screen').count()).toBe(0);
  });

  withTrick(tricks.prerender)(
    'the page itself shows the start-up screen and its phone view, under a policy that allows only hashed inline styles and script',
    async () => {
      // Painted before any script file runs. Its one style element and its one
      // inline script are allowed by their hashes, so a content security policy
      // without 'unsafe-inline' keeps them.
      const html = await (await fetch(APP_URL)).text();
      const root = html.slice(html.indexOf('<div id="root">'));
      expect(root).toContain('Добро пожаловать');
      expect(root).not.toContain('style=');
      const hashes = (element: RegExp) =>
        [...html.matchAll(element)].map(
          (m) => `'sha256-${createHash('sha256').update(m[1]!).digest('base64')}'`,
        );
      const styles = hashes(/<style[^>]*>([\s\S]*?)<\/style>/g);
      // Inline: no src.
      const scripts = hashes(/<script>([\s\S]*?)<\/script>/g);
      expect(scripts).toHaveLength(1);
      session = await openApp({
        onPage: (page) => {
          void page.route('**/*', async (route) => {
            if (route.request().resourceType() === 'script') return route.abort();
            if (route.request().resourceType() !== 'document') return route.continue();
            const response = await route.fetch();
            await route.fulfill({
              response,
              headers: {
                ...response.headers(),
                // No images: the logo is its drawing, in the page's markup.
                'content-security-policy': `default-src 'self'; style-src ${styles.join(' ')}; script-src 'self' ${scripts.join(' ')}`,
              },
            });
          });
        },
      });
      const screen = session.page.getByTestId('splash-screen');
      await screen.getByText('в Tarvelle').waitFor();
      expect(await screen.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        'rgb(0, 0, 220)',
      );
      // No session stored: the start script shows the phone view.
      await session.page.locator('.startup-phone').waitFor();
    },
  );

  withTrick(tricks.prerender)(
    "the page's start-up screen looks as React draws it, so nothing moves at the hand-over",
    async () => {
      // The page's copy alone: no script runs.
      session = await openApp({
        onPage: withoutScripts,
      });
      // The logo is its drawing, in the page itself: nothing to wait for.
      await session.page.locator('.startup-screen svg.startup-logo').waitFor();
      const page = await startupLook(session.page);
      await closeApp(session);
      // React's, held on screen: a signed-in user whose screens' code hangs.
      session = await openSignedIn(
        {},
        {
          until: 'domcontentloaded',
          onPage: (p) =>
            void p.route(/\/LoggedInTree-[0-9a-f]{32}\.js$/, () => new Promise(() => {})),
        },
      );
      await session.page.locator('[data-testid="splash-screen"]:not(.startup-screen)').waitFor();
      const react = await startupLook(session.page);
      expect(react).toEqual(page);
      expect(page.lines.map((l) => [l.text, l.fontSize, l.color])).toEqual([
        ['Добро пожаловать', '22px', 'rgb(255, 255, 255)'],
        ['в Tarvelle', '22px', 'rgb(255, 255, 255)'],
      ]);
    },
  );

  /** The page's start bundle held back until the flow lets it go: the page's own copy is all there is. */
  function holdStartScripts(page: Page): () => void {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    void page.route(/\/index-[0-9a-f]{32}\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  const appField = '[data-testid="phone-input"]:not(.startup-phone)';

  withTrick(tricks.prerender)(
    "the page's own phone view takes the number before the scripts run, and the app goes on from it",
    async () => {
      let release!: () => void;
      session = await openApp({
        until: 'commit',
        onPage: (page) => void (release = holdStartScripts(page)),
      });
      const { page } = session;
      const pageField = page.locator('.startup-phone');
      await pageField.pressSequentially('99900');
      expect(await pageField.inputValue()).toBe('99900');
      release();
      // The app's own field, masked, with the focus: the next keys go on from there.
      await page.locator(appField).waitFor();
      await page.keyboard.type('00001');
      await expectValue(page, '+7 (999) 000-00-01');
      await standIn.clearRequests();
      await page.getByText('Получить код для входа').click();
      await page.getByRole('button', { name: 'Стереть' }).waitFor();
      expect(await codeRequests()).toEqual([{ phone: '9990000001' }]);
    },
  );

  withTrick(tricks.prerender)(
    "a tap on the page's own button before the scripts run asks for the code once, when they have",
    async () => {
      await standIn.clearRequests();
      let release!: () => void;
      session = await openApp({
        until: 'commit',
        onPage: (page) => void (release = holdStartScripts(page)),
      });
      const { page } = session;
      // Pasted with the country code, as a phone's autofill writes it.
      await page.locator('.startup-phone').fill('+7 999 000-00-01');
      const button = page.locator('.startup-get-code');
      await button.click();
      // Taken, not lost: the button shows it while the app is on its way.
      expect(await button.evaluate((b) => getComputedStyle(b).opacity)).toBe('0.5');
      await page.waitForTimeout(300);
      expect(await codeRequests()).toEqual([]);
      release();
      await page.getByRole('button', { name: 'Стереть' }).waitFor();
      await page.waitForTimeout(300);
      expect(await codeRequests()).toEqual([{ phone: '9990000001' }]);
    },
  );

  withTrick(tricks.prerender)(
    'with a stored session the page shows the start-up screen alone, never the phone view',
    async () => {
      session = await openApp({
        until: 'commit',
        localStorage: {
          accessToken: 'demo',
          accessTokenExpire: new Date(Date.now() + 3600_000).toISOString(),
        },
        onPage: withoutScripts,
      });
      const { page } = session;
      await page.getByTestId('splash-screen').getByText('в Tarvelle').waitFor();
      expect(await page.locator('.startup-form').isVisible()).toBe(false);
      expect(await page.getByText('Номер телефона').count()).toBe(1);
      expect(await page.getByText('Номер телефона').isVisible()).toBe(false);
    },
  );

  describe.each([
    ['a phone', { width: 390, height: 844 }],
    ['a desktop window, in the column', { width: 1280, height: 800 }],
  ])("the page's own phone view looks as React draws it, on %s", (_name, viewport) => {
    withTrick(tricks.prerender)('so nothing moves at the hand-over', async () => {
      session = await openApp({
        viewport,
        onPage: withoutScripts,
      });
      await session.page.locator('.startup-phone').waitFor();
      const copy = await phoneLook(session.page, '.startup-label');
      await closeApp(session);
      session = await openApp({ viewport });
      await session.page.locator(appField).waitFor();
      const react = await phoneLook(session.page, '#phone-label');
      expect(copy).toEqual(react);
      expect(copy.field.box[3]).toBe(52);
    });
  });

  it("without the bundler's chunk loader says so, and shows the network toast over the start-up screen", async () => {
    // The exported runtime as it is, but its chunk loader never arrives (as
    // after a change of its name upstream): the page still lists parts.
    const errors: string[] = [];
    session = await openSignedIn(
      {},
      {
        initScript: `Object.defineProperty(globalThis, '__loadBundleAsync', { get: () => undefined, set: () => {}, configurable: true });`,
        onPage: (page) => page.on('console', (m) => m.type() === 'error' && errors.push(m.text())),
      },
    );
    const { page } = session;
    await page.getByText(NETWORK_TOAST).waitFor();
    await page.getByTestId('splash-screen').getByText('в Tarvelle').waitFor();
    if (tricks.split)
      expect(errors.join('\n')).toMatch(/chunk loader \(__loadBundleAsync\) is not there/);
  });

  withTrick(tricks.styleSheet)(
    "with a stored session, draws the doors on the kit's style rules the page brought, adding few of its own",
    async () => {
      session = await openSignedIn();
      const { page } = session;
      await page.getByText('Открыть').first().waitFor();
      const html = await (await fetch(APP_URL)).text();
      const brought = /<style id="react-native-stylesheet">([^<]*)<\/style>/.exec(html)![1]!;
      // The page's rules counted by the same parser: a sheet of their own.
      const [inPage, atTheDoors, elements] = await page.evaluate((css) => {
        const own = new CSSStyleSheet();
        own.replaceSync(css);
        const kit = document.getElementById('react-native-stylesheet') as HTMLStyleElement;
        return [
          own.cssRules.length,
          kit.sheet!.cssRules.length,
          document.querySelectorAll('#react-native-stylesheet').length,
        ];
      }, brought);
      expect(elements).toBe(1);
      expect(inPage).toBeGreaterThan(100);
      // A kit that no longer read the page's rules would add them all again.
      expect(atTheDoors - inPage).toBeLessThan(inPage / 10);
    },
  );

  it('loads only the start bundle before the first screen: no shared chunk of the on-demand screens', async () => {
    // In parts with the split on, whole with it off.
    // A library used by two on-demand chunks is hoisted into a common chunk that
    // Expo names in the page, and the start-up budget would be gone: the build
    // lists it with the on-demand chunks instead. The start bundle itself comes
    // in parts, each of whole modules, after the module system Expo then writes apart.
    const html = await (await fetch(APP_URL)).text();
    const all = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!);
    expect(all[0]).toMatch(
      /^\/_expo\/static\/js\/web\/(__expo-metro-runtime|index)-[0-9a-f]{32}\.js$/,
    );
    const scripts = all.filter((src) => !src.includes('/__expo-metro-runtime-'));
    if (!tricks.sharedOnDemand) {
      expect(scripts.some((src) => src.includes('/__common-'))).toBe(true);
      return;
    }
    if (!tricks.split) expect(scripts).toHaveLength(1);
    else expect(scripts.length).toBeGreaterThan(1);
    for (const src of scripts)
      expect(src).toMatch(/^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    const bodies = await Promise.all(
      scripts.map(async (src) => (await fetch(APP_URL + src.slice(1))).text()),
    );
    expect(bodies.join('\n')).not.toContain('__common');
    // With the eager compile, each part opens with V8's compile hint.
    const hint = '//# allFunctionsCalledOnLoad\n';
    expect(bodies.every((body) => body.startsWith(hint))).toBe(tricks.eager);
    if (!tricks.split) return;
    const modules = bodies.map((body) => (body.startsWith(hint) ? body.slice(hint.length) : body));
    expect(modules.slice(1, -1).every((body) => body.startsWith('__d('))).toBe(true);
    const startCalls = bodies
      .at(-1)!
      .split('\n')
      .filter((line) => !line.startsWith('//# '));
    expect(startCalls.every((line) => /^__r\(\d+\);$/.test(line))).toBe(true);
  });
});
