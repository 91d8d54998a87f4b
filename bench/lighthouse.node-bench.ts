// Lighthouse 12.2.3 (mobile, simulated throttling) on a returning user's
// favourites with nothing in the browser's cache: the performance score, Total
// Blocking Time, Largest Contentful Paint and the longest main-thread task it
// saw, against their targets. Debian's chromium, a new profile per run; the
// signed-in storage is written from a page of the app's origin that loads no
// script (a missing file's 404), so the cache stays empty and no worker is
// installed before the audit.
// Run: npm run bench lighthouse (BENCH_LIGHTHOUSE_RUNS=3 by default; ports as
// the start-up bench: BENCH_STAND_IN_PORT, BENCH_APP_PORT; BENCH_LIGHTHOUSE_DIST
// audits a build made before, for the service at BENCH_STAND_IN_PORT).
import { writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { median, printTable } from './report';
import { returningUserStorage, STAND_IN_PORT, APP_PORT, buildQuorind } from './startup.node-bench';
import { findChromium, QUIET_ARGS } from '../e2e/chromium';
import { serveStatic } from '../scripts/serve-static.mjs';
import { startStandIn } from '../stand-in/server';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

type Audit = { score: number; tbt: number; lcp: number; longestTask: number };

/** Audits `url` once in a new Chromium whose origin storage holds `storage`. */
async function audit(url: string, storage: Record<string, string>): Promise<Audit> {
  const { launch } = await import('chrome-launcher');
  const lighthouse = (await import('lighthouse')).default;
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...QUIET_ARGS],
  });
  try {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await browser.contexts()[0]!.newPage();
    await page.goto(new URL('lighthouse-seed.txt', url).href);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    await page.close();
    await browser.close();
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // Keeps the storage just written; the profile is new, so the cache is empty.
      disableStorageReset: true,
    });
    if (!result) throw new Error('lighthouse gave no result');
    const { lhr } = result;
    // What the audit ended on, to look at: the favourites, not a start-up screen.
    const shot = (lhr.audits['final-screenshot']?.details as { data?: string } | undefined)?.data;
    if (shot)
      writeFileSync('.tmp/bench/lighthouse-final.jpg', Buffer.from(shot.split(',')[1]!, 'base64'));
    const items = (lhr.audits['long-tasks']?.details as { items?: { duration: number }[] })?.items;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      longestTask: Math.max(0, ...(items ?? []).map((i) => i.duration)),
    };
  } finally {
    chrome.kill();
  }
}

export async function run(): Promise<void> {
  const dist =
    process.env.BENCH_LIGHTHOUSE_DIST ?? buildQuorind(resolve('.tmp/bench/lighthouse-dist'));
  const server = await serveStatic({ root: dist, port: APP_PORT });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const standIn = await startStandIn({
    port: STAND_IN_PORT,
    log: () => {},
    accessTtlSec: 24 * 3600,
    appOrigins: [new URL(url).origin],
  });
  const audits: Audit[] = [];
  try {
    const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_ARGS });
    const storage = await returningUserStorage(browser, url).finally(() => browser.close());
    for (let i = 0; i < RUNS; i++) audits.push(await audit(url, storage));
  } finally {
    server.close();
    await standIn.close();
  }
  const of = (key: keyof Audit) => audits.map((a) => a[key]);
  console.log(
    `\nLighthouse 12.2.3, mobile, simulated throttling: a returning user's favourites, nothing cached (median of ${RUNS}; each run)`,
  );
  const row = (name: string, values: number[], target = '', met?: boolean, unit = '') => [
    name,
    `${median(values).toFixed(0)}${unit}`,
    values.map((v) => v.toFixed(0)).join(', '),
    target,
    met === undefined ? '' : met ? 'met' : 'NOT met',
  ];
  printTable(
    ['figure', 'median', 'runs', 'target', ''],
    [
      row('performance score', of('score'), '>= 95', median(of('score')) >= 95),
      row('Total Blocking Time', of('tbt'), '<= 100 ms', median(of('tbt')) <= 100, ' ms'),
      row('Largest Contentful Paint', of('lcp'), '', undefined, ' ms'),
      row('longest main-thread task (simulated)', of('longestTask'), '', undefined, ' ms'),
    ],
  );
}
