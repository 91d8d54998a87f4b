// Takes phone-size screenshots of the browser build for a person to look at:
// the phone view (also with a refusal), the code view, the tab bar and the account picker, against the stand-in service.
// Writes .tmp/screenshots/*.png. Usage: node scripts/screenshots.mjs [--no-build]
// Everything listens on 127.0.0.1 and is stopped before the script ends.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { buildWeb } from './build-web.mjs';
import { serveStatic } from './serve-static.mjs';

const root = resolve(new URL('..', import.meta.url).pathname);
const webDir = join(root, '.tmp/screenshots-web');
const outDir = join(root, '.tmp/screenshots');
/**
 * Both ports are settled before the build because SERVICE is written into it. With --no-build, the
 * existing build still calls the port it was made with, so an override must match that one.
 */
const STAND_IN_PORT = Number(process.env.SHOTS_STAND_IN_PORT ?? 18797);
const WEB_PORT = Number(process.env.SHOTS_WEB_PORT ?? 18798);
const SERVICE = `http://127.0.0.1:${STAND_IN_PORT}/`;
const PHONE = '9990000001';
const CODE = '123456';

/**
 * CHROMIUM_PATH wins and is not checked for existence. Otherwise the PATH folders are searched in
 * order, and within one folder `chromium` is preferred to `chromium-browser`. Empty PATH entries
 * are skipped, since join would turn them into a bare relative name.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('Chromium not found on PATH: install the Debian package "chromium"');
}

/** The stand-in in its own process; resolves once it listens. */
function startStandIn() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      STAND_IN_PORT: String(STAND_IN_PORT),
      STAND_IN_HOST: '127.0.0.1',
      STAND_IN_APP_ORIGINS: `http://127.0.0.1:${WEB_PORT}`,
    },
  });
  // Whichever comes first settles the promise: the ready line, an exit or the timeout. The exit
  // listener stays attached, but when main later kills the child its reject has no effect on a
  // promise already resolved.
  return new Promise((resolveStart, reject) => {
    const timer = setTimeout(() => reject(new Error('stand-in did not start in 20 s')), 20_000);
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code})`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('stand-in service at')) {
        clearTimeout(timer);
        resolveStart(child);
      }
    });
  });
}

async function shoot(page, name) {
  await page.screenshot({ path: join(outDir, name) });
  console.info(`${name}`);
}

async function main() {
  if (!process.argv.includes('--no-build')) {
    await buildWeb(webDir, {
      EXPO_PUBLIC_SERVICE_BASE_URL: SERVICE,
      EXPO_PUBLIC_QR_LINK_BASE_URL: `${SERVICE}pass/`,
    });
  }
  mkdirSync(outDir, { recursive: true });
  const standIn = await startStandIn();
  const web = await serveStatic({ root: webDir, port: WEB_PORT });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    // At a scale factor of 2 the 390 × 844 viewport gives PNGs of 780 × 1688 pixels.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);

    await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
    await page.getByText('Номер телефона').waitFor();
    // An empty number is sent as it is; the service's refusal shows under the field.
    await page.getByRole('button', { name: 'Получить код для входа' }).click();
    await page.getByRole('alert').waitFor();
    await shoot(page, 'phone-refused.png');
    await page.getByLabel('Номер телефона').pressSequentially(PHONE);
    await shoot(page, 'phone-view.png');

    await page.getByRole('button', { name: 'Получить код для входа' }).click();
    await page.getByText('Код из СМС сообщения').waitFor();
    // Only 1, 2 and 3 are pressed before the picture, so it shows a partly entered code; 4, 5 and
    // 6 follow after it. Without `exact`, a digit would also match any button whose name merely
    // contains it.
    for (const digit of CODE.slice(0, 3)) {
      await page.getByRole('button', { name: digit, exact: true }).click();
    }
    // The time is part of the text, so this wait passes only while the view reads 02:00.
    await page.getByText('Запросить новый код можно через 02:00').waitFor();
    await shoot(page, 'code-view.png');

    for (const digit of CODE.slice(3)) {
      await page.getByRole('button', { name: digit, exact: true }).click();
    }
    await page.getByRole('tab', { name: 'Избранное' }).waitFor();
    await page.waitForTimeout(500);
    await shoot(page, 'tab-bar.png');

    await page.getByRole('tab', { name: /Устройства/ }).click();
    // Playwright refuses to click a locator that matches several elements, so `:visible` leaves
    // out hidden ones with the same test id.
    const accountRow = page.locator('[data-testid="current-account-name"]:visible');
    await accountRow.filter({ hasText: 'ООО «Северный ветер»' }).waitFor();
    await accountRow.click();
    await page.getByText('Выбор аккаунта').waitFor();
    // The sheet slides in.
    await page.waitForTimeout(600);
    await shoot(page, 'account-picker.png');
  } finally {
    // Runs after a failed wait too, so a missing text does not leave the browser or either server
    // running.
    await browser.close();
    web.close();
    standIn.kill('SIGTERM');
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exitCode = 1;
});
