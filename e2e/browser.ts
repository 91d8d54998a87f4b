import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { QUIET_ARGS } from './chromium';
import { APP_URL } from './ports';

export type AppSession = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Content-Security-Policy violations the app's pages reported; closeApp fails on any. */
  violations: string[];
};

export type OpenOptions = {
  localStorage?: Record<string, string>;
  /** A Y4M file that Chromium's fake camera plays in a loop, with the camera allowed. */
  cameraFeed?: string;
  /** With `cameraFeed`: false leaves the camera there but refused to the page. */
  cameraAllowed?: boolean;
  /**
   * The window's size; a phone's (390×844, touch) when not given. A window
   * wider than a phone is a desktop one: a mouse, no touch.
   */
  viewport?: { width: number; height: number };
  /** The colour scheme the system asks for; light when not given. */
  colorScheme?: 'light' | 'dark';
  /** The browser's time zone; the machine's when not given. */
  timezoneId?: string;
  /** Page script (a string) run before the app on every load. */
  initScript?: string;
  /**
   * What opening the page waits for: a page with a script that hangs never
   * finishes loading, nor gets to its DOMContentLoaded (the start scripts are
   * deferred); `commit` is the page's first answer.
   */
  until?: 'load' | 'domcontentloaded' | 'commit';
  /** Called with the page before the app is loaded, to listen from its first request on (awaited). */
  onPage?: (page: Page) => unknown;
  /** The build's offline worker; blocked unless a flow is about it, so requests stay as the app makes them. */
  serviceWorkers?: 'allow' | 'block';
  /** The address opened first, one of the app's screens; the start when not given. */
  path?: string;
};

// Every flow also checks that the app works under its own policy: the page
// reports each refusal as an event, and Chromium logs it.
const REPORT_VIOLATIONS = `
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__cspViolation(e.violatedDirective + ' blocked ' + (e.blockedURI || 'inline') + ' in ' + e.documentURI);
  });`;

const PHONE = { width: 390, height: 844 };

/** Chromium at phone size (or the size given), with touch, on a fresh profile. */
export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const allowed = options.cameraFeed !== undefined && options.cameraAllowed !== false;
  const camera = options.cameraFeed
    ? [
        '--use-fake-device-for-media-stream',
        // Without it, a prompt nobody answers refuses the camera.
        ...(allowed ? ['--use-fake-ui-for-media-stream'] : []),
        `--use-file-for-fake-video-capture=${options.cameraFeed}`,
      ]
    : [];
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [...QUIET_ARGS, ...camera],
  });
  const viewport = options.viewport ?? PHONE;
  // A phone either way up: its shorter side no longer than the app's column (480 px).
  const phone = Math.min(viewport.width, viewport.height) <= 480;
  const context = await browser.newContext({
    viewport,
    hasTouch: phone,
    isMobile: phone,
    locale: 'ru-RU',
    permissions: allowed ? ['camera'] : [],
    serviceWorkers: options.serviceWorkers ?? 'block',
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    colorScheme: options.colorScheme ?? 'light',
  });
  const violations: string[] = [];
  await context.exposeBinding('__cspViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(REPORT_VIOLATIONS);
  if (options.initScript) await context.addInitScript(options.initScript);
  if (options.localStorage) {
    // A string, not a function: Babel's helpers for a transformed function do not exist in the page.
    // Seeded on the first load only, so the app's own writes survive reloads.
    await context.addInitScript(`
      if (!sessionStorage.getItem('seeded')) {
        const entries = ${JSON.stringify(options.localStorage)};
        for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
        sessionStorage.setItem('seeded', '1');
      }`);
  }
  const page = await context.newPage();
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await options.onPage?.(page);
  await page.goto(new URL(options.path ?? '/', APP_URL).href, {
    waitUntil: options.until ?? 'load',
  });
  return { browser, context, page, violations };
}

export async function closeApp(session: AppSession | undefined): Promise<void> {
  await session?.browser.close();
  const reported = session?.violations.splice(0) ?? [];
  if (reported.length > 0) {
    throw new Error(`the page's policy refused:\n${[...new Set(reported)].join('\n')}`);
  }
}

export async function localStorageOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...window.localStorage }));
}
