// Start-up against a blank Expo app in Chromium, alternating the apps: the first
// screen drawn, first paint and the JavaScript loaded before the first screen;
// a returning user's first door on a slow favourites answer; the last code
// digit to the doors; a tap on "Открыть" to its request at the service against
// a bare page. The first screens and the returning user's door are measured on
// loopback and again as a phone meets them (PHONE: the CPU and the network
// slowed through the page's DevTools session), both apps alike.
// Run: npm run bench startup (BENCH_RUNS=20 by default; ports: BENCH_STAND_IN_PORT,
// BENCH_BLANK_PORT, BENCH_APP_PORT, BENCH_BARE_PORT).
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page, type Response } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

import { median, printTable } from './report';
import { ratioChart } from './svgChart';
import { metaPolicy } from '../config/webPolicy.js';
import { findChromium, QUIET_ARGS } from '../e2e/chromium';
import { exportWeb } from '../scripts/build-web.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { precompress } from '../scripts/web/precompress.mjs';
import { writeServiceWorker } from '../scripts/web/serviceWorker.mjs';
import { startStandIn } from '../stand-in/server';
import { CODE_REQUEST_WINDOW_MS } from '../stand-in/sessions';
import { control } from '../stand-in/testing';

// Twenty rounds: with ten, the medians of runs minutes apart differed by a tenth.
export const RUNS = Number(process.env.BENCH_RUNS ?? 20);
// The only blank template published for SDK 58 is a preview's: its App.tsx is
// the release's, and its dependencies are replaced below with ours.
const TEMPLATE = 'expo-template-blank-typescript@58.0.2';
const work = resolve('.tmp/bench');
const ours = JSON.parse(readFileSync('package.json', 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const SDK = ours.dependencies.expo!.split('.')[0];
// One folder per SDK, so a blank app installed for another SDK is never reused.
const blankDir = join(work, `blank-${ours.dependencies.expo}`);

/**
 * The blank template, installed once into .tmp/bench/blank-<expo>; returns its folder.
 * The phone start's bench exports it for Android from there.
 */
export function installBlank(): string {
  if (!existsSync(join(blankDir, 'node_modules'))) {
    mkdirSync(work, { recursive: true });
    const tarball = execFileSync('npm', ['pack', TEMPLATE, '--pack-destination', work], {
      encoding: 'utf8',
    })
      .trim()
      .split('\n')
      .at(-1)!;
    execFileSync('tar', ['xzf', join(work, tarball), '-C', work]);
    cpSync(join(work, 'package'), blankDir, { recursive: true });
    const pkg = JSON.parse(readFileSync(join(blankDir, 'package.json'), 'utf8'));
    // The same versions as ours, plus what the template's web target needs;
    // expo-status-bar, which we do not use, at the SDK's own version.
    const sdkVersions = JSON.parse(
      readFileSync('node_modules/expo/bundledNativeModules.json', 'utf8'),
    ) as Record<string, string>;
    const same = ['expo', 'react', 'react-native', 'react-dom', 'react-native-web'];
    pkg.dependencies = {
      ...pkg.dependencies,
      ...Object.fromEntries(same.map((name) => [name, ours.dependencies[name]!])),
      '@expo/metro-runtime': ours.dependencies['@expo/metro-runtime']!,
      'expo-status-bar': sdkVersions['expo-status-bar']!,
    };
    pkg.devDependencies = {
      ...pkg.devDependencies,
      '@types/react': ours.devDependencies['@types/react'],
    };
    for (const [name, version] of Object.entries(pkg.dependencies as Record<string, string>)) {
      if (!version || /-(preview|rc|beta|alpha)/.test(version))
        throw new Error(`blank app: ${name}@${version} is not a release of SDK ${SDK}`);
    }
    writeFileSync(join(blankDir, 'package.json'), JSON.stringify(pkg, null, 2));
    execFileSync('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: blankDir,
      stdio: 'inherit',
    });
  }
  return blankDir;
}

/** The blank template as a web app. */
function buildBlank(): string {
  installBlank();
  const out = join(work, 'blank-dist');
  const tmp = join(blankDir, '.tmp');
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    process.execPath,
    ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', out],
    {
      cwd: blankDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, TMPDIR: tmp, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) throw new Error('blank app export failed');
  // Served compressed, as a host serves ours.
  precompress(out);
  return out;
}

/**
 * Both apps served as a host serves a site, compressed: the brotli and gzip
 * copies our build ships, made for the blank export the same way. Served
 * raw, the phone network would time some four times the bytes of script
 * that either app really sends.
 */
function compressedLikeAHost(dist: string): string {
  if (precompress(dist) === 0) throw new Error(`${dist}: nothing to compress`);
  return dist;
}

/** Where the stand-in listens: fixed, as its address is built into the bundle. */
export const STAND_IN_PORT = Number(process.env.BENCH_STAND_IN_PORT ?? 18827);
/** The static servers; 0 lets the system choose. */
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 0);
export const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 0);
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? 0);
const WORKER_PORT = Number(process.env.BENCH_WORKER_PORT ?? 0);
export const STAND_IN_URL = `http://127.0.0.1:${STAND_IN_PORT}/`;
/** How long a tap holds the button down, the same on both pages. */
const TAP_HOLD_MS = 60;
/** The favourites answer for the returning user. */
export const SLOW_FAVOURITES_MS = 1000;
/** No task of the page's main thread longer than this on the way to the doors, at 4× CPU. */
const LONGEST_TASK_MS = 150;

/**
 * Our build with its compressed copies, as a host serves it; without the offline
 * worker, so a returning user's files come from the browser's cache.
 */
export function buildQuorind(out = join(work, 'quorind-dist')): string {
  exportWeb(
    out,
    {
      EXPO_PUBLIC_SERVICE_BASE_URL: STAND_IN_URL,
      EXPO_PUBLIC_QR_LINK_BASE_URL: `${STAND_IN_URL}pass/`,
    },
    ['--source-maps'],
  );
  precompress(out);
  return out;
}

/**
 * The same build with its offline worker, as a returning user has it: the
 * worker registered at the first visit serves the page and every file from
 * its cache at the next start.
 */
async function withWorker(dist: string): Promise<string> {
  const out = join(work, 'quorind-worker-dist');
  rmSync(out, { recursive: true, force: true });
  cpSync(dist, out, { recursive: true });
  await writeServiceWorker(out);
  return out;
}

/**
 * A bare page whose button sends the open request on click: the floor for
 * tap → wire. It carries our page's policy (script from its own file, requests
 * to the service only), so both pages run under the same rules.
 */
function buildBare(): string {
  const out = join(work, 'bare');
  mkdirSync(out, { recursive: true });
  const policy = metaPolicy({ EXPO_PUBLIC_SERVICE_BASE_URL: STAND_IN_URL }).replace(/"/g, '&quot;');
  writeFileSync(
    join(out, 'index.html'),
    `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${policy}"><title>bare</title></head><body>
<button id="open" style="font-size:24px;padding:16px">Открыть</button>
<script src="/bare.js"></script></body></html>`,
  );
  writeFileSync(
    join(out, 'bare.js'),
    `document.getElementById('open').addEventListener('click', () => {
  fetch(${JSON.stringify(`${STAND_IN_URL}api/mobile/open?id=1001&direction=in`)}, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + localStorage.getItem('accessToken') },
    body: '{}',
  }).catch(() => {});
});
`,
  );
  return out;
}

// Every probe is the same for both apps: a mutation observer that checks with
// selectors and textContent only (no layout forced on one side), then the
// first frame after the check holds. A page's first screen is watched from the
// document's start: a probe started once the page has loaded (when Playwright's
// goto returns) would time that instead of a screen drawn before it. First
// contentful paint comes from the browser's own paint timing.
const PROBES = `
  window.__probe = (check) => new Promise((resolve) => {
    const done = () => requestAnimationFrame(() => resolve(performance.now()));
    if (check()) return done();
    const observer = new MutationObserver(() => {
      if (check()) { observer.disconnect(); done(); }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  window.__fcp = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
  // The page's own long tasks (over 50 ms), for the longest before a screen.
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  window.__lastPointerUp = 0;
  addEventListener('pointerup', (event) => { window.__lastPointerUp = event.timeStamp; }, true);
`;

export const CHECKS = {
  blank: `() => (document.body?.textContent ?? '').includes('Open up App.tsx')`,
  // The phone field shown: the page's own copy (a working field, shown when no
  // session is stored; what is typed there goes on in the app's) or the app's.
  phoneView: `() => !!document.querySelector('html[data-start="phone"] [data-testid="phone-input"], [data-testid="phone-input"]:not(.startup-phone)')`,
  // The app's own phone view, drawn by React.
  appPhoneView: `() => !!document.querySelector('[data-testid="phone-input"]:not(.startup-phone)')`,
  // A favourite's open button that is drawn and enabled.
  door: `() => [...document.querySelectorAll('button, [role="button"]')].some((b) =>
    b.textContent === 'Открыть' && b.getAttribute('aria-disabled') !== 'true' && b.offsetParent !== null)`,
};

/** A page-side wait that gives up, so a screen that never comes fails the run instead of hanging it. */
export async function within<T>(what: string, work: Promise<T>, ms = 30_000): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

export type Run = {
  firstScreenMs: number;
  /** With `then`: when that later screen came; the JavaScript is counted up to it. */
  thenMs: number;
  fcpMs: number;
  jsGzip: number;
  jsRaw: number;
  /** The longest task of the page's main thread that began before the screen; 0 when none took 50 ms. */
  longestTaskMs: number;
};

/**
 * A phone as the page meets it, set on the page's own DevTools session before
 * it navigates: the CPU slowed 4× (a low-end Android phone against this
 * machine) and a phone network (150 ms, 1,600 kbit/s down, 750 up).
 */
export type Conditions = {
  cpuSlowdown: number;
  latencyMs: number;
  downKbps: number;
  upKbps: number;
};
export const PHONE: Conditions = { cpuSlowdown: 4, latencyMs: 150, downKbps: 1600, upKbps: 750 };

async function throttle(page: Page, conditions: Conditions): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: conditions.latencyMs,
    // Bytes per second.
    downloadThroughput: (conditions.downKbps * 1000) / 8,
    uploadThroughput: (conditions.upKbps * 1000) / 8,
  });
}

export type MeasureOptions = {
  /** Slowed as a phone; the machine's own speed on loopback when absent. */
  conditions?: Conditions;
  /**
   * The page loaded once before, in the same browser profile: its cache holds
   * the files; with 'worker', once its offline worker is active, which then
   * serves them.
   */
  warm?: boolean | 'worker';
  /** A later screen of the same load, waited for after the first (the app's own phone view). */
  then?: string;
};

async function newContext(
  browser: Browser,
  storage?: Record<string, string>,
  firstScreen?: string,
  then?: string,
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(PROBES);
  if (firstScreen)
    await context.addInitScript(`window.__firstScreen = window.__probe(${firstScreen});`);
  if (then) await context.addInitScript(`window.__then = window.__probe(${then});`);
  if (storage) {
    await context.addInitScript(`
      if (!sessionStorage.getItem('seeded')) {
        const entries = ${JSON.stringify(storage)};
        for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
        sessionStorage.setItem('seeded', '1');
      }`);
  }
  return context;
}

/**
 * Loads the page and waits for `check`. The JavaScript counted is what had
 * arrived before the first screen: a script fetched afterwards (a prefetch of
 * a later screen) does not count.
 */
export async function measure(
  browser: Browser,
  url: string,
  check: string,
  storage?: Record<string, string>,
  { conditions, warm = false, then }: MeasureOptions = {},
): Promise<Run> {
  const context = await newContext(browser, storage, check, then);
  if (warm) {
    const first = await context.newPage();
    await first.goto(url);
    await within('probe (cache warm-up)', first.evaluate('window.__firstScreen'));
    // Active once it has stored every file of the build.
    if (warm === 'worker')
      await within(
        'offline worker',
        first.evaluate('navigator.serviceWorker.ready.then((r) => !!r.active)'),
      );
    await first.close();
  }
  const page = await context.newPage();
  if (conditions) await throttle(page, conditions);
  const scripts = new Map<string, Response>();
  // Scripts by their names: the server's preload header fetches them as
  // preloads, which the browser does not type as scripts. Their bodies are
  // read once the screen is up: asking for them as they arrive would put work
  // of the bench into the page's load, the more the more scripts a page has.
  page.on('response', (response) => {
    if (/\.js$/.test(new URL(response.url()).pathname)) scripts.set(response.url(), response);
  });
  await page.goto(url);
  const firstScreenMs = (await within('probe', page.evaluate('window.__firstScreen'))) as number;
  // A page the worker does not serve would be the browser's cache again, under the worker's name.
  if (warm === 'worker' && !(await page.evaluate('!!navigator.serviceWorker.controller')))
    throw new Error(`${url}: the offline worker does not serve the page it measured`);
  const thenMs = then
    ? ((await within('probe (then)', page.evaluate('window.__then'))) as number)
    : firstScreenMs;
  const fcpMs = (await within('first paint', page.evaluate('window.__fcp'))) as number;
  const longestTaskMs = (await page.evaluate(
    `Math.max(0, ...window.__longTasks.filter(([at]) => at < ${firstScreenMs}).map(([, ms]) => ms))`,
  )) as number;
  const early = (await page.evaluate(
    `performance.getEntriesByType('resource')
      .filter((e) => /\\.js$/.test(new URL(e.name).pathname) && e.responseEnd <= ${Math.max(firstScreenMs, thenMs)})
      .map((e) => e.name)`,
  )) as string[];
  let jsGzip = 0;
  let jsRaw = 0;
  for (const name of early) {
    const body = await scripts.get(name)?.body();
    if (!body) continue;
    jsRaw += body.length;
    jsGzip += gzipSync(body).length;
  }
  await context.close();
  return { firstScreenMs, thenMs, fcpMs, jsGzip, jsRaw, longestTaskMs };
}

/** Signs the demo user in through the app once and gives the page's storage then. */
export async function returningUserStorage(browser: Browser, url: string) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('phone-input').fill('9990000001');
  await page.getByText('Получить код для входа').click();
  await page.getByRole('button', { name: 'Стереть' }).waitFor();
  for (const digit of '123456')
    await page.getByRole('button', { name: digit, exact: true }).click();
  await within('door', page.evaluate(`window.__probe(${CHECKS.door})`));
  // The cache is written as the answers arrive.
  await page.waitForTimeout(200);
  const storage = (await page.evaluate('({ ...localStorage })')) as Record<string, string>;
  await context.close();
  return storage;
}

/** Last code digit → the favourites' first door drawn, for a user signing in. */
async function codeToDoors(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('phone-input').fill('9990000001');
  await page.getByText('Получить код для входа').click();
  await page.getByRole('button', { name: 'Стереть' }).waitFor();
  for (const digit of '12345') await page.getByRole('button', { name: digit, exact: true }).click();
  // Give a prefetch of the signed-in screens the time a user takes to type.
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: '6', exact: true }).click();
  const drawn = (await within('door', page.evaluate(`window.__probe(${CHECKS.door})`))) as number;
  const tapped = (await page.evaluate('window.__lastPointerUp')) as number;
  await context.close();
  return drawn - tapped;
}

/**
 * When each request reached the stand-in, on the wall clock (fractions of a
 * millisecond), as it arrives and before anything is read.
 */
const arrivals: { method: string; url: string; at: number }[] = [];
const wallNow = () => performance.timeOrigin + performance.now();

/** Tap on an open button → the open request at the service. */
async function tapToWire(
  browser: Browser,
  url: string,
  button: string,
  storage: Record<string, string>,
): Promise<number> {
  const context = await newContext(browser, storage);
  const page = await context.newPage();
  await page.goto(url);
  await within('door', page.evaluate(`window.__probe(${CHECKS.door})`));
  // Let the start settle, as a user's first tap would.
  await page.waitForTimeout(300);
  const requested = page.waitForRequest((r) => r.url().includes('api/mobile/open'), {
    timeout: 30_000,
  });
  const seen = arrivals.length;
  // A finger rests on the glass for some tens of milliseconds; Playwright's
  // plain click lifts it within a millisecond, so whatever a page draws as the
  // press begins (a pressed look) would delay the release itself.
  await page.locator(button).first().click({ delay: TAP_HOLD_MS });
  const request = await requested;
  await request.response();
  // Both on the wall clock: the open request's arrival at the service, and the
  // tap's end as the pointerup event's own time stamp on the page's timeline.
  const arrived = arrivals
    .slice(seen)
    .find((a) => a.method === 'POST' && a.url.includes('api/mobile/open'));
  if (!arrived) throw new Error('the open request was answered but never arrived');
  const tapped = (await page.evaluate('performance.timeOrigin + window.__lastPointerUp')) as number;
  await context.close();
  return arrived.at - tapped;
}

export type Spread = { median: number; low: number; high: number };

/** Median with the interquartile range. */
export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.round(q * (sorted.length - 1)))]!;
  return { median: median(values), low: at(0.25), high: at(0.75) };
}

/** A ratio of this run; without a target it is printed beside the one it explains. */
export type StartupFigure = { name: string; ratio: Spread; target?: number };

/** Bytes of the start bundle per package (or per own folder), from its source maps. */
export function largestModules(dist: string, top = 15): [string, number][] {
  const dir = join(dist, '_expo/static/js/web');
  // The parts the page loads: on-demand chunks of libraries may be named index-* too.
  const sizes = new Map<string, number>();
  for (const part of startScripts(dist)) addModuleSizes(join(dir, part), sizes);
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, top);
}

function addModuleSizes(script: string, sizes: Map<string, number>): void {
  const code = readFileSync(script, 'utf8');
  const map = JSON.parse(readFileSync(`${script}.map`, 'utf8'));
  const lines = code.split('\n');
  // source-map 0.6 (the one Metro brings) builds its consumer synchronously.
  const consumer = new SourceMapConsumer(map) as unknown as {
    eachMapping(
      cb: (m: { generatedLine: number; generatedColumn: number; source: string | null }) => void,
    ): void;
  };
  const byLine = new Map<number, { column: number; source: string | null }[]>();
  consumer.eachMapping((m) => {
    const list = byLine.get(m.generatedLine) ?? [];
    list.push({ column: m.generatedColumn, source: m.source });
    byLine.set(m.generatedLine, list);
  });
  for (const [line, list] of byLine) {
    list.sort((a, b) => a.column - b.column);
    const length = lines[line - 1]?.length ?? 0;
    list.forEach((m, i) => {
      const end = list[i + 1]?.column ?? length;
      const key = groupOf(m.source);
      sizes.set(key, (sizes.get(key) ?? 0) + (end - m.column));
    });
  }
}

function groupOf(source: string | null): string {
  if (!source) return '(no source)';
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    return rest[0]!.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]!;
  }
  const src = source.indexOf('/src/');
  return src >= 0
    ? source
        .slice(src + 1)
        .split('/')
        .slice(0, 2)
        .join('/')
    : source;
}

export async function run(): Promise<void> {
  const blankDist = compressedLikeAHost(buildBlank());
  const quorindDist = compressedLikeAHost(buildQuorind());
  const bareDist = buildBare();
  const workerDist = await withWorker(quorindDist);
  const servers = await Promise.all(
    [
      [blankDist, BLANK_PORT],
      [quorindDist, APP_PORT],
      [bareDist, BARE_PORT],
      [workerDist, WORKER_PORT],
    ].map(([root, port]) => serveStatic({ root, port })),
  );
  const [blankUrl, quorindUrl, bareUrl, workerUrl] = servers.map(
    (s) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`,
  ) as [string, string, string, string];
  // The stand-in answers browsers only from the pages it knows: ours and the bare one.
  const standIn = await startStandIn({
    port: STAND_IN_PORT,
    control: true,
    log: () => {},
    // Every round asks for a code, past the service's limit per window: the
    // clock moves on a window each time, and the returning user's tokens
    // outlive all the rounds.
    accessTtlSec: 24 * 3600,
    appOrigins: [quorindUrl, bareUrl, workerUrl].map((url) => new URL(url).origin),
    onArrival: (method, url) => arrivals.push({ method, url, at: wallNow() }),
  });
  const ctl = control(standIn.url);
  const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_ARGS });
  const blank: Run[] = [];
  const quorind: Run[] = [];
  const returning: number[] = [];
  const codeDoors: number[] = [];
  const tapOurs: number[] = [];
  const tapBare: number[] = [];
  // The same pages slowed as a phone: the blank's first screen, the phone
  // view, and a returning user's door with nothing in the cache and with it.
  const phone = {
    blank: [] as number[],
    view: [] as number[],
    appView: [] as number[],
    cold: [] as number[],
    warm: [] as number[],
    worker: [] as number[],
    coldLongestTask: [] as number[],
  };
  const slowFavourites = () =>
    ctl.fault({
      kind: 'delay',
      path: 'api/mobile/labels',
      method: 'GET',
      delayMs: SLOW_FAVOURITES_MS,
    });
  const asPhone = { conditions: PHONE };
  // The phone view's load goes on to the app's own (React's) phone view.
  const appView = { then: CHECKS.appPhoneView };
  try {
    const storage = await returningUserStorage(browser, quorindUrl);
    // One warm-up each, not counted, then alternate.
    await measure(browser, blankUrl, CHECKS.blank);
    await measure(browser, quorindUrl, CHECKS.phoneView);
    for (let i = 0; i < RUNS; i++) {
      blank.push(await measure(browser, blankUrl, CHECKS.blank));
      quorind.push(await measure(browser, quorindUrl, CHECKS.phoneView, undefined, appView));
      await slowFavourites();
      returning.push((await measure(browser, quorindUrl, CHECKS.door, storage)).firstScreenMs);
      await ctl.clearFaults();
      phone.blank.push(
        (await measure(browser, blankUrl, CHECKS.blank, undefined, asPhone)).firstScreenMs,
      );
      const view = await measure(browser, quorindUrl, CHECKS.phoneView, undefined, {
        ...asPhone,
        ...appView,
      });
      phone.view.push(view.firstScreenMs);
      phone.appView.push(view.thenMs);
      await slowFavourites();
      const cold = await measure(browser, quorindUrl, CHECKS.door, storage, asPhone);
      phone.cold.push(cold.firstScreenMs);
      phone.coldLongestTask.push(cold.longestTaskMs);
      phone.warm.push(
        (await measure(browser, quorindUrl, CHECKS.door, storage, { ...asPhone, warm: true }))
          .firstScreenMs,
      );
      phone.worker.push(
        (await measure(browser, workerUrl, CHECKS.door, storage, { ...asPhone, warm: 'worker' }))
          .firstScreenMs,
      );
      await ctl.clearFaults();
      await ctl.advanceClock(CODE_REQUEST_WINDOW_MS / 1000 + 1);
      codeDoors.push(await codeToDoors(browser, quorindUrl));
      tapBare.push(await tapToWire(browser, bareUrl, '#open', storage));
      tapOurs.push(
        await tapToWire(browser, quorindUrl, '[role="button"]:has-text("Открыть")', storage),
      );
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
    await standIn.close();
  }

  const figure = (runs: Run[], key: keyof Run) => median(runs.map((r) => r[key]));
  const pairs = (ours: number[], base: number[]) => spread(ours.map((v, i) => v / base[i]!));
  const blankFirst = blank.map((r) => r.firstScreenMs);
  const figures: StartupFigure[] = [
    {
      name: 'phone view visible and taking input / blank first screen',
      ratio: pairs(
        quorind.map((r) => r.firstScreenMs),
        blankFirst,
      ),
      target: 1.3,
    },
    {
      name: "  the app's own phone view drawn / blank first screen",
      ratio: pairs(
        quorind.map((r) => r.thenMs),
        blankFirst,
      ),
    },
    {
      name: "start JS gzip (up to the app's own phone view) / blank",
      ratio: pairs(
        quorind.map((r) => r.jsGzip),
        blank.map((r) => r.jsGzip),
      ),
      target: 1.6,
    },
    {
      name: 'first contentful paint / blank first screen',
      ratio: pairs(
        quorind.map((r) => r.fcpMs),
        blankFirst,
      ),
      target: 0.6,
    },
    {
      name: `returning user, favourites answer ${SLOW_FAVOURITES_MS / 1000} s: first door tappable / blank first screen`,
      ratio: pairs(returning, blankFirst),
      target: 2.5,
    },
    {
      name: 'last code digit -> favourites drawn / blank first screen',
      ratio: pairs(codeDoors, blankFirst),
      target: 1.5,
    },
    {
      name: 'tap "Открыть" -> request at the service / bare page',
      ratio: pairs(tapOurs, tapBare),
      target: 1.5,
    },
  ];
  const phoneFigures: StartupFigure[] = [
    {
      name: 'phone: phone view visible and taking input / blank first screen',
      ratio: pairs(phone.view, phone.blank),
      target: 1.1,
    },
    {
      name: "  phone: the app's own phone view drawn / blank first screen",
      ratio: pairs(phone.appView, phone.blank),
    },
    {
      name: `phone: returning user, nothing cached, favourites ${SLOW_FAVOURITES_MS / 1000} s: first door / blank first screen`,
      ratio: pairs(phone.cold, phone.blank),
      target: 2.0,
    },
    {
      name: "phone: the same, a returning user (the offline worker's cache) / blank first screen",
      ratio: pairs(phone.worker, phone.blank),
      target: 0.5,
    },
  ];
  const ratioTable = (list: StartupFigure[]) =>
    printTable(
      ['figure', 'ratio', 'spread', 'target', ''],
      list.map((f) => [
        f.name,
        f.ratio.median.toFixed(2),
        `${f.ratio.low.toFixed(2)}–${f.ratio.high.toFixed(2)}`,
        f.target === undefined ? '' : `<= ${f.target}`,
        f.target === undefined ? '' : f.ratio.median <= f.target ? 'met' : 'NOT met',
      ]),
    );

  console.log(`\nStart-up, median of ${RUNS} runs each (Chromium, 390x844, loopback):`);
  printTable(
    ['app', 'first screen (ms)', 'first paint (ms)', 'JS before it (gzip KB)', 'JS raw (KB)'],
    [
      [`blank Expo ${SDK}`, blank],
      ['Quorind', quorind],
    ].map(([name, runs]) => [
      name as string,
      figure(runs as Run[], 'firstScreenMs').toFixed(0),
      figure(runs as Run[], 'fcpMs').toFixed(0),
      (figure(runs as Run[], 'jsGzip') / 1024).toFixed(0),
      (figure(runs as Run[], 'jsRaw') / 1024).toFixed(0),
    ]),
  );
  console.log(
    `returning user's first door: ${median(returning).toFixed(0)} ms; ` +
      `last digit -> doors: ${median(codeDoors).toFixed(0)} ms; ` +
      `tap -> wire: ${median(tapOurs).toFixed(1)} ms (bare page ${median(tapBare).toFixed(1)} ms)`,
  );
  console.log('\nRatios in this run, loopback: median [interquartile range of the per-run ratios]');
  ratioTable(figures);
  console.log(
    `\nAs a phone meets it (CPU ${PHONE.cpuSlowdown}× slower, ${PHONE.latencyMs} ms, ` +
      `${PHONE.downKbps} kbit/s down, ${PHONE.upKbps} up; both apps alike), median of ${RUNS} runs:` +
      ` blank first screen ${median(phone.blank).toFixed(0)} ms, phone view ${median(phone.view).toFixed(0)} ms,` +
      ` returning user's door ${median(phone.cold).toFixed(0)} ms, with the offline worker's cache` +
      ` ${median(phone.worker).toFixed(0)} ms, with the browser's cache alone (no worker)` +
      ` ${median(phone.warm).toFixed(0)} ms (${pairs(phone.warm, phone.blank).median.toFixed(2)}×)`,
  );
  ratioTable(phoneFigures);
  const longest = spread(phone.coldLongestTask);
  console.log(
    `phone: the longest main-thread task before that door (nothing cached): ${longest.median.toFixed(0)} ms ` +
      `[${longest.low.toFixed(0)}–${longest.high.toFixed(0)}], target <= ${LONGEST_TASK_MS} ms: ` +
      (longest.median <= LONGEST_TASK_MS ? 'met' : 'NOT met'),
  );
  const chartPath = process.env.BENCH_CHART ?? 'docs/bench/startup.svg';
  mkdirSync(dirname(chartPath), { recursive: true });
  writeFileSync(
    chartPath,
    ratioChart(
      'Start-up against the blank Expo app (one run)',
      [...figures, ...phoneFigures].flatMap((f) =>
        f.target === undefined ? [] : [{ ...f, target: f.target }],
      ),
    ),
  );
  console.log(`chart: ${chartPath}`);
  console.log('\nLargest parts of the start bundle (raw bytes):');
  printTable(
    ['module', 'KB'],
    largestModules(quorindDist).map(([name, bytes]) => [name, (bytes / 1024).toFixed(1)]),
  );
  console.log('\nChunks of the web build (raw / gzip KB, each gzipped part added up):');
  printTable(
    ['chunk', 'raw', 'gzip', 'parts'],
    chunkSizes(quorindDist).map(([name, raw, gz, parts]) => [
      name,
      (raw / 1024).toFixed(0),
      (gz / 1024).toFixed(0),
      String(parts),
    ]),
  );
}

/** The script files the page itself loads: the start bundle's parts. */
function startScripts(dist: string): Set<string> {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return new Set(
    [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((m) => m[1]!),
  );
}

/** Raw and gzip bytes per chunk, its parts added up (the start bundle as "start"). */
function chunkSizes(dist: string): [string, number, number, number][] {
  const dir = join(dist, '_expo/static/js/web');
  const start = startScripts(dist);
  const chunks = new Map<string, [number, number, number]>();
  for (const f of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const body = readFileSync(join(dir, f));
    const name = start.has(f) ? 'start' : f.replace(/-[0-9a-f]{32}\.js$/, '');
    const [raw, gz, parts] = chunks.get(name) ?? [0, 0, 0];
    chunks.set(name, [raw + body.length, gz + gzipSync(body).length, parts + 1]);
  }
  return [...chunks]
    .map(([name, [raw, gz, parts]]) => [name, raw, gz, parts] as [string, number, number, number])
    .sort((a, b) => b[1] - a[1]);
}
