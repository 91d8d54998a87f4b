import type { Page } from 'playwright-core';

import { closeApp, type AppSession } from './browser';
import { blankFeed, ean13Feed, qrFeed } from './fakeCamera';
import { openSignedIn, standIn } from './session';
import { shot } from './shots';
import { QR_PERMIT, QR_REFUSED } from '../stand-in/demoData';

let session: AppSession | undefined;
afterEach(() => closeApp(session));

const EAN = '4600000000015';

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function qrRequests(): Promise<unknown[]> {
  return (await standIn.requests()).filter((r) => r.url === 'api/access/qr').map((r) => r.body);
}

/** Polls the stand-in's log, bounded, until `count` passage requests have come. */
async function waitForQrRequests(count: number, timeoutMs = 20000): Promise<unknown[]> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const requests = await qrRequests();
    if (requests.length >= count) return requests;
    if (Date.now() > until) throw new Error(`${requests.length} of ${count} QR requests`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Opens the QR tab with the fake camera playing `feed`; no request may leave the machine. */
async function openQrTab(feed: string): Promise<{ page: Page; outside: string[] }> {
  session = await openSignedIn({}, { cameraFeed: feed });
  const { page } = session;
  const outside: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1:')) outside.push(request.url());
  });
  await page.getByRole('tab', { name: /QR-код/ }).click();
  return { page, outside };
}

describe('QR passage in the browser, with a fake camera', () => {
  it('a permit: the code is sent, "Доступ разрешен" shows, the camera comes back after 3000 ms and the same code is not resent', async () => {
    const { page, outside } = await openQrTab(qrFeed('permit', QR_PERMIT));
    // The feed shows the code at once: the first read may end the scan before any
    // check of the picture here, so the request comes first.
    expect(await waitForQrRequests(1)).toEqual([{ qrCode: QR_PERMIT }]);
    await visible(page, 'Доступ разрешен').waitFor();
    const shownAt = Date.now();
    expect(await visible(page, 'Сканировать').count()).toBe(1);

    // The camera comes back by itself; the code still in view is read again but,
    // within 10 s of its verdict, not sent again.
    await page.getByTestId('qr-scanning').filter({ visible: true }).waitFor({ timeout: 6000 });
    await page.locator('video').filter({ visible: true }).waitFor();
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2500);
    await page.waitForTimeout(1500);
    expect(await qrRequests()).toHaveLength(1);
    // The reader's WebAssembly came from the app itself.
    expect(outside).toEqual([]);
  });

  it('a refusal shows "Ошибка доступа: " with the reason and stays', async () => {
    const { page } = await openQrTab(qrFeed('refused', QR_REFUSED));
    expect(await waitForQrRequests(1)).toEqual([{ qrCode: QR_REFUSED }]);
    const line = page.getByTestId('qr-verdict').filter({ visible: true });
    await line.waitFor();
    expect(await line.innerText()).toContain('Ошибка доступа: Проход через эту точку вам запрещён');
    await shot(page, 'qr-refused');

    await page.waitForTimeout(4000);
    expect(await qrRequests()).toHaveLength(1);
    expect(await visible(page, 'Сканировать').count()).toBe(1);
  });

  it('a reader whose check fails is asked once: the failure shows on the result view, with no toast, and stays', async () => {
    session = await openSignedIn({}, { cameraFeed: qrFeed('failing', QR_PERMIT) });
    const { page } = session;
    await standIn.fault({
      kind: 'error',
      method: 'POST',
      path: 'api/access/qr',
      status: 400,
      times: 10,
      body: { error: 'reader_offline', errorDescription: 'Считыватель не отвечает' },
    });
    await page.getByRole('tab', { name: /QR-код/ }).click();
    expect(await waitForQrRequests(1)).toEqual([{ qrCode: QR_PERMIT }]);
    const line = page.getByTestId('qr-verdict').filter({ visible: true });
    await line.waitFor();
    expect(await line.innerText()).toContain('Считыватель не отвечает');
    await shot(page, 'qr-failed');
    // Today's screen went back to the camera and asked again every 3 s, with a toast each time.
    await page.waitForTimeout(7000);
    expect(await qrRequests()).toHaveLength(1);
    expect(await page.getByTestId('toast').count()).toBe(0);
    expect(await visible(page, 'Сканировать').count()).toBe(1);
    await standIn.clearFaults();
  }, 30000);

  it('an EAN-13 bar code is read and sent the same way', async () => {
    const { page } = await openQrTab(ean13Feed('ean13', EAN));
    expect(await waitForQrRequests(1)).toEqual([{ qrCode: EAN }]);
    await visible(page, 'Доступ разрешен').waitFor();
  });

  it('"Отмена сканирования" before any read shows only the picture and "Сканировать"', async () => {
    const { page } = await openQrTab(blankFeed('blank'));
    await page.locator('video').filter({ visible: true }).waitFor();
    // The frame guides the aim; a browser offers no torch.
    await page.getByTestId('qr-viewfinder').filter({ visible: true }).waitFor();
    expect(await page.getByTestId('qr-torch').count()).toBe(0);
    expect(await page.getByRole('switch', { name: 'Фонарик' }).count()).toBe(0);
    if (process.env.E2E_SHOTS) {
      await page.waitForTimeout(1000);
      await shot(page, 'qr-scanning');
    }
    await visible(page, 'Отмена сканирования').click();
    await visible(page, 'Сканировать').waitFor();
    expect(await page.getByTestId('qr-verdict').filter({ visible: true }).count()).toBe(0);
    expect(await page.locator('video').count()).toBe(0);
    expect(await qrRequests()).toEqual([]);
    await shot(page, 'qr-cancelled');
  });

  it('leaving the tab within 3000 ms of a permit leaves the result view on return', async () => {
    const { page } = await openQrTab(qrFeed('permit-leave', QR_PERMIT));
    await visible(page, 'Доступ разрешен').waitFor();
    await page.getByRole('tab', { name: /Избранное/ }).click();
    await page.waitForTimeout(3500);
    await page.getByRole('tab', { name: /QR-код/ }).click();

    await visible(page, 'Доступ разрешен').waitFor();
    await visible(page, 'Сканировать').waitFor();
    expect(await page.locator('video').count()).toBe(0);
    expect(await qrRequests()).toHaveLength(1);
    // Taken here, where the verdict stays: a picture of the page takes seconds.
    await shot(page, 'qr-permit');
  });

  it('with the camera refused, the screen says why and its button asks again', async () => {
    session = await openSignedIn(
      {},
      {
        cameraFeed: blankFeed('refused'),
        cameraAllowed: false,
        // Counts the page's requests for the camera.
        initScript: `
          const ask = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
          window.cameraAsks = 0;
          navigator.mediaDevices.getUserMedia = (c) => { window.cameraAsks += 1; return ask(c); };`,
      },
    );
    const { page } = session;
    await page.getByRole('tab', { name: /QR-код/ }).click();
    await visible(page, 'Нет доступа к камере').waitFor();
    await visible(page, 'Разрешить доступ к камере').waitFor();
    expect(await page.locator('video').count()).toBe(0);
    await shot(page, 'qr-no-permission');

    const asked = await page.evaluate(
      () => (window as unknown as { cameraAsks: number }).cameraAsks,
    );
    expect(asked).toBeGreaterThanOrEqual(1);
    await page.getByRole('button', { name: 'Разрешить доступ к камере' }).click();
    await page.waitForFunction(
      (before) => (window as unknown as { cameraAsks: number }).cameraAsks > before,
      asked,
      { timeout: 5000 },
    );
    await visible(page, 'Нет доступа к камере').waitFor();
    expect(await qrRequests()).toEqual([]);
  });
});
