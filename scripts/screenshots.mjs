// Takes phone-size screenshots of the browser build for a person to look at:
// the phone view, the code view and the tab bar, written to .tmp/screenshots/.
// Usage: node scripts/screenshots.mjs [--no-build]
// Everything listens on 127.0.0.1 and is stopped before the script ends.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

const root = resolve(new URL('..', import.meta.url).pathname);
const webDir = join(root, '.tmp/screenshots-web');
const outDir = join(root, '.tmp/screenshots');
// The build talks to this address; the page's requests to it are answered below.
const SERVICE = 'http://127.0.0.1:18797/';

function findChromium() {
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('Chromium not found on PATH: install the Debian package "chromium"');
}

function build() {
  mkdirSync(join(root, '.tmp'), { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      TMPDIR: join(root, '.tmp'),
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_SERVICE_BASE_URL: SERVICE,
    },
    timeout: 300_000,
  });
  if (result.status !== 0) throw new Error('web export failed');
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/** Serves the build; unknown paths fall back to index.html. */
async function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = resolve(dir, `.${path}`);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  return { server, url: `http://127.0.0.1:${server.address().port}/` };
}

const envelope = (result) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({ result }),
});

/** Canned answers for the few calls these screens make. */
async function answerService(page) {
  const inAnHour = new Date(Date.now() + 3_600_000).toISOString();
  const inADay = new Date(Date.now() + 86_400_000).toISOString();
  await page.route(`${SERVICE}**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.startsWith('/api/auth/verification_code')) return route.fulfill(envelope(true));
    if (path.startsWith('/api/auth/login_code')) {
      return route.fulfill(
        envelope({
          access_token: 'shot-access',
          access_token_expire: inAnHour,
          refresh_token: 'shot-refresh',
          refresh_token_expire: inADay,
        }),
      );
    }
    if (path.startsWith('/api/auth/security')) {
      return route.fulfill(
        envelope({
          user: { firstName: 'Анна', lastName: 'Петрова', login: '79990000001' },
          accounts: [],
        }),
      );
    }
    return route.fulfill(envelope(null));
  });
}

async function main() {
  if (!process.argv.includes('--no-build')) build();
  mkdirSync(outDir, { recursive: true });
  const { server, url } = await serve(webDir);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    await answerService(page);

    await page.goto(url);
    await page.getByText('Номер телефона').waitFor();
    await page.getByLabel('Номер телефона').fill('9990000001');
    await page.screenshot({ path: join(outDir, 'phone-view.png') });
    console.info('phone-view.png');

    await page.getByRole('button', { name: 'Получить код для входа' }).click();
    const codeView = await page
      .getByText('Код из СМС сообщения')
      .waitFor({ timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    if (codeView) {
      for (const digit of ['1', '2', '3'])
        await page.getByRole('button', { name: digit, exact: true }).click();
      await page.waitForTimeout(1200);
      await page.screenshot({ path: join(outDir, 'code-view.png') });
      console.info('code-view.png');
    } else {
      console.warn('code view did not show: the code request is not wired yet');
    }

    // A stored session that is valid for an hour opens the tabs straight away.
    await page.evaluate(
      ([access, expire]) => {
        localStorage.setItem('accessToken', access);
        localStorage.setItem('accessTokenExpire', expire);
        localStorage.setItem('refreshToken', 'shot-refresh');
        localStorage.setItem('refreshTokenExpire', expire);
      },
      ['shot-access', new Date(Date.now() + 3_600_000).toISOString()],
    );
    await page.reload();
    await page.getByRole('tab', { name: 'Избранное' }).waitFor();
    await page.screenshot({ path: join(outDir, 'tab-bar.png') });
    console.info('tab-bar.png');
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exitCode = 1;
});
