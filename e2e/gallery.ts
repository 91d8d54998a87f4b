// The README's gallery: phone-size screenshots of the main screens, against the
// stand-in with its demo data, written to docs/gallery/*.png.
// Run: npm run gallery   (E2E_STAND_IN_PORT and E2E_WEB_PORT change the ports;
// GALLERY_SCHEME=dark takes the dark-mode set, written to docs/gallery-dark/)
import { mkdirSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

// `??=` only fills in an unset variable, so E2E_WEB_PORT=9000 from the shell stays 9000. Static
// imports are evaluated before these assignments, so a module that reads the ports has to be
// loaded inside main().
process.env.E2E_STAND_IN_PORT ??= '18817';
process.env.E2E_WEB_PORT ??= '18818';

/**
 * Any value other than exactly 'dark', including an unset variable, gives the light set.
 */
const SCHEME = process.env.GALLERY_SCHEME === 'dark' ? 'dark' : 'light';
/**
 * The path resolves against the working directory, so the script has to start from the repository
 * root.
 */
const OUT = resolve(SCHEME === 'dark' ? 'docs/gallery-dark' : 'docs/gallery');
/** Bigger pictures make the README slow to open. */
const MAX_BYTES = 60_000;

/**
 * Goes through four browser sessions one after another: signed out, signed in, a camera that sees
 * a permit, a camera that sees nothing. Each is closed before the next opens, because the camera
 * feed is an option of opening. The numbers in the picture names are not the order of capture: 5
 * and 10 are taken before 4.
 */
async function main() {
  // After the ports are set: the service address is inlined into the build.
  const { default: globalSetup } = await import('./globalSetup');
  const { default: globalTeardown } = await import('./globalTeardown');
  const { closeApp, openApp } = await import('./browser');
  const { openSignedIn, standIn } = await import('./session');
  const { closeSheet, openTab, sheet, tile, visible } = await import('./devicesPage');
  const { blankFeed, qrFeed } = await import('./fakeCamera');
  const { QR_PERMIT } = await import('../stand-in/demoData');

  mkdirSync(OUT, { recursive: true });
  const written: string[] = [];
  // The caller first waits for the content it wants. The size is checked after writing, so a
  // picture over the limit ends the run but stays on disk for a look. Exactly 60,000 bytes still
  // passes. `scale: 'css'` writes one pixel per CSS pixel whatever the device's pixel ratio, which
  // keeps files small.
  const shot = async (page: Page, name: string) => {
    // Let sheets finish sliding and pictures decode.
    await page.waitForTimeout(800);
    const path = resolve(OUT, `${name}.png`);
    await page.screenshot({ path, scale: 'css', animations: 'disabled' });
    const bytes = statSync(path).size;
    if (bytes > MAX_BYTES) throw new Error(`${name}.png is ${bytes} bytes, over ${MAX_BYTES}`);
    written.push(`${name}.png ${Math.round(bytes / 1000)} KB`);
  };

  await globalSetup();
  try {
    await standIn.reset();
    let session = await openApp({ colorScheme: SCHEME });
    let { page } = session;
    await page.getByTestId('phone-input').fill('9990000001');
    await shot(page, '1-phone');
    await page.getByText('Получить код для входа').click();
    await page.getByRole('button', { name: 'Стереть' }).waitFor();
    // A string name matches as a substring by default; `exact` limits each click to the key named
    // by that digit alone.
    for (const digit of '123') await page.getByRole('button', { name: digit, exact: true }).click();
    await shot(page, '2-code');
    await closeApp(session);

    session = await openSignedIn({}, { colorScheme: SCHEME });
    page = session.page;
    await visible(page, 'favorites-list').getByText('Главный вход').waitFor();
    await shot(page, '3-favorites');
    await tile(page, 1001).getByText('Главный вход').click();
    await sheet(page).getByTestId('camera-snapshot').waitFor();
    await shot(page, '5-device-sheet');
    await sheet(page).getByTestId('camera-snapshot').click();
    await page.getByTestId('camera-full-snapshot').waitFor();
    await shot(page, '10-camera-full-screen');
    await page.keyboard.press('Escape');
    // The full-screen picture lies over the sheet, so it has to be gone before the sheet itself is
    // closed.
    await page.getByTestId('camera-full-screen').waitFor({ state: 'detached' });
    await closeSheet(page);

    await openTab(page, /Устройства/);
    await tile(page, 1005).getByText('Калитка во двор').waitFor();
    await shot(page, '4-devices');

    await openTab(page, /Посетители/);
    await page.getByTestId('guest-row-3001').waitFor();
    await shot(page, '6-guests');
    await page.getByTestId('add-guest').click();
    await page.getByTestId('guest-form').getByText('Новый посетитель').waitFor();
    await page.getByTestId('guest-name').fill('Соколова Ирина');
    // Only the name is filled in, so the submit stops at the car number check: the picture shows a
    // validation message and no pass is created.
    await page.getByTestId('guest-submit').click();
    await page.getByText('Необходимо указать номер автомобиля').waitFor();
    await shot(page, '7-guest-form');
    await page.keyboard.press('Escape');
    await page.getByTestId('guest-form').waitFor({ state: 'detached' });

    await openTab(page, /Настройки/);
    await page.getByText('Иванов Пётр Сергеевич').waitFor();
    await shot(page, '9-settings');
    await closeApp(session);

    session = await openSignedIn(
      {},
      { colorScheme: SCHEME, cameraFeed: qrFeed('gallery-permit', QR_PERMIT) },
    );
    page = session.page;
    await openTab(page, /QR-код/);
    await page.getByText('Доступ разрешен', { exact: true }).filter({ visible: true }).waitFor();
    await shot(page, '8-qr');
    await closeApp(session);

    // A code the camera cannot see yet: the frame shows where to hold it.
    session = await openSignedIn(
      {},
      { colorScheme: SCHEME, cameraFeed: blankFeed('gallery-frame') },
    );
    page = session.page;
    await openTab(page, /QR-код/);
    await page.getByTestId('qr-viewfinder').filter({ visible: true }).waitFor();
    // The viewfinder can be present before the camera picture, so both are awaited.
    await page.locator('video').filter({ visible: true }).waitFor();
    await shot(page, '11-qr-frame');
    await closeApp(session);
  } finally {
    // Runs after a failed shot too. Servers left running would hold the ports, and the next
    // globalSetup would refuse to start.
    await globalTeardown();
  }
  console.log(`${OUT}:\n  ${written.join('\n  ')}`);
}

// Setting exitCode instead of calling process.exit() reports the failure while letting pending
// output finish.
main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
