// What the page sends to the service, as the browser sees it: every request to
// the stand-in's origin with its method, path and query, and bearer header.
import type { Page } from 'playwright-core';

import { closeApp, localStorageOf, type AppSession } from './browser';
import { closeSheet, sheet, tile, visible } from './devicesPage';
import { STAND_IN_URL } from './ports';
import { openSignedIn, standIn } from './session';

type Sent = {
  method: string;
  /** Path and query after the service base. */
  url: string;
  authorization: string | undefined;
  body: string | null;
  /** Node's clock when the browser reported the request. */
  at: number;
};

/** Starts recording before the app loads, so the first request is caught too. */
function recorder() {
  const sent: Sent[] = [];
  const onPage = (page: Page) =>
    page.on('request', (request) => {
      if (!request.url().startsWith(STAND_IN_URL)) return;
      sent.push({
        method: request.method(),
        url: request.url().slice(STAND_IN_URL.length),
        authorization: request.headers().authorization,
        body: request.postData(),
        at: Date.now(),
      });
    });
  return { sent, onPage };
}

/** Order-insensitive: the lines sorted. */
const multiset = (lines: string[]) => [...lines].sort();
const line = (r: Sent) => `${r.method} ${r.url} ${r.authorization ?? '(no Authorization)'}`;

const QUIET_MS = 1500;

let session: AppSession | undefined;
afterEach(async () => {
  await closeApp(session);
  session = undefined;
  await standIn.clearFaults();
});

describe('cold start with a stored session', () => {
  // The start-up check needs no request for a token with more than 10 s left.
  // The tab bar loads the user context when it first shows; the favourites tab,
  // shown first, loads the favourites. No other tab has shown, so nothing else
  // is asked for, and each of the two askers asks once.
  it('sends the context and the favourites, once each, with the stored token, and then nothing', async () => {
    const { sent, onPage } = recorder();
    session = await openSignedIn({}, { onPage });
    const { page } = session;
    await visible(page, 'favorites-list').getByText('Главный вход').waitFor();
    const token = (await localStorageOf(page)).accessToken;
    const expected = multiset([
      `POST api/auth/security/ Bearer ${token}`,
      `GET api/mobile/labels Bearer ${token}`,
    ]);
    expect(multiset(sent.map(line))).toEqual(expected);

    await page.waitForTimeout(QUIET_MS);
    expect(multiset(sent.map(line))).toEqual(expected);
    expect(sent.find((r) => r.method === 'POST')?.body).toBe('{}');
  });

  // A token with a minute left passes the start-up check (more than 10 s) and is
  // refreshed by the first requests (less than five minutes): the two that start
  // together share one refresh and both carry the new token.
  it('with a token near its end sends one refresh, then both requests with the new token', async () => {
    const { sent, onPage } = recorder();
    session = await openSignedIn(
      { accessTokenExpire: new Date(Date.now() + 60_000).toISOString() },
      { onPage },
    );
    const { page } = session;
    await visible(page, 'favorites-list').getByText('Главный вход').waitFor();
    await page.waitForTimeout(QUIET_MS);

    const stored = await localStorageOf(page);
    expect(Date.parse(stored.accessTokenExpire!)).toBeGreaterThan(Date.now() + 10 * 60_000);
    const refreshes = sent.filter((r) => r.url === 'api/auth/refresh_token');
    expect(refreshes).toHaveLength(1);
    // No request has gone out before it, so the shared header set has no bearer yet.
    expect(line(refreshes[0]!)).toBe('POST api/auth/refresh_token (no Authorization)');
    expect(sent[0]).toBe(refreshes[0]);
    expect(multiset(sent.slice(1).map(line))).toEqual(
      multiset([
        `POST api/auth/security/ Bearer ${stored.accessToken}`,
        `GET api/mobile/labels Bearer ${stored.accessToken}`,
      ]),
    );
  });
});

describe('snapshot camera', () => {
  const SNAPSHOT = 'api/mobile/cameras/501/image/base64?deviceId=1001';
  const snapshots = (sent: Sent[]) => sent.filter((r) => r.url === SNAPSHOT);

  async function openMainEntrance(onPage: (page: Page) => void) {
    session = await openSignedIn({}, { onPage });
    const { page } = session;
    await tile(page, 1001).getByText('Главный вход').waitFor();
    await page.waitForTimeout(300);
    return page;
  }

  // The first load and 15 refreshes, then the play mark and silence. Opening the
  // sheet from a favourite first checks the label, then lists the cameras.
  it('sends exactly 16 snapshot requests, then none', async () => {
    const { sent, onPage } = recorder();
    const page = await openMainEntrance(onPage);
    const fromTap = sent.length;
    await tile(page, 1001).getByText('Главный вход').click();
    await sheet(page).getByRole('button', { name: 'Обновить снимки' }).waitFor({ timeout: 30000 });
    await page.waitForTimeout(QUIET_MS);

    const afterTap = sent.slice(fromTap);
    expect(afterTap.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET api/mobile/labels/2001',
      'GET api/mobile/cameras?deviceId=1001',
      ...Array.from({ length: 16 }, () => `GET ${SNAPSHOT}`),
    ]);
    // Each refresh is asked for about 1000 ms after the previous one has ended.
    const times = snapshots(sent).map((r) => r.at);
    for (let i = 1; i < times.length; i++) {
      expect(times[i]! - times[i - 1]!).toBeGreaterThanOrEqual(900);
    }
    await closeSheet(page);
  });

  // Full screen shows the sheet's own run: opening it, closing it with Escape
  // (the sheet stays), opening it again and closing it with the cross change
  // nothing in what is asked for.
  it('full screen and back during the run: still exactly 16 snapshot requests, then none', async () => {
    const { sent, onPage } = recorder();
    const page = await openMainEntrance(onPage);
    await tile(page, 1001).getByText('Главный вход').click();
    await sheet(page).getByTestId('camera-snapshot').click();
    const full = page.getByTestId('camera-full-screen');
    const picture = full.getByTestId('camera-full-snapshot');
    await picture.waitFor();
    // The whole picture at its own aspect, neither cut nor stretched.
    const fit = await picture.evaluate((el) =>
      [el, ...el.querySelectorAll('*')].map((e) => getComputedStyle(e).backgroundSize),
    );
    expect(fit).toContain('contain');
    expect(await picture.boundingBox()).toMatchObject({ width: 390 });

    await page.keyboard.press('Escape');
    await full.waitFor({ state: 'detached' });
    expect(await sheet(page).getByTestId('camera-snapshot').isVisible()).toBe(true);

    await sheet(page).getByRole('button', { name: 'Камера 1: во весь экран' }).click();
    await picture.waitFor();
    await page.waitForTimeout(2500);
    await full.getByRole('button', { name: 'Закрыть' }).click();
    await full.waitFor({ state: 'detached' });

    await sheet(page).getByRole('button', { name: 'Обновить снимки' }).waitFor({ timeout: 30000 });
    await page.waitForTimeout(QUIET_MS);
    expect(snapshots(sent)).toHaveLength(16);
    await closeSheet(page);
  });

  // Answers are held back by the stand-in, so a snapshot is on its way when the
  // sheet closes; its late answer must not start another one.
  it('closing the sheet during a run stops the requests at once', async () => {
    const { sent, onPage } = recorder();
    const page = await openMainEntrance(onPage);
    await standIn.fault({
      kind: 'delay',
      path: 'api/mobile/cameras/501/image/base64',
      delayMs: 1200,
      times: 10,
    });
    await tile(page, 1001).getByText('Главный вход').click();
    // The first picture shows 1200 ms after its request; the second request
    // follows 1000 ms later and is held for 1200 ms more.
    await sheet(page).getByTestId('camera-snapshot').waitFor();
    const second = await page.waitForRequest((r) => r.url() === STAND_IN_URL + SNAPSHOT, {
      timeout: 5000,
    });
    const answered = second.response().then(() => Date.now());
    await closeSheet(page);
    const closedAt = Date.now();
    const atClose = snapshots(sent).length;
    expect(atClose).toBe(2);

    // The held answer comes back after the close, and no snapshot is asked for
    // afterwards: not on its arrival, not on a timer.
    expect(await answered).toBeGreaterThan(closedAt);
    await page.waitForTimeout(1000 + QUIET_MS);
    expect(snapshots(sent)).toHaveLength(atClose);
  });
});
