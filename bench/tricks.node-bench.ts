// What each trick of the web build gains at start-up: the build with every
// trick on against the same build with one trick off, for each trick, all
// served from one origin and measured in interleaved rounds (each round
// measures every build once, in a new order each round), so that the
// machine's load falls on all of them alike. Figures are per-round ratios of
// the build without the trick to the build with all on (above 1: the trick
// saves time), with their median and interquartile range; a trick whose
// range holds 1 gains nothing this run can tell apart from noise. The phone
// view and the returning user's door (nothing cached) are measured on
// loopback and again as a phone meets them (the start-up bench's PHONE
// conditions): what a trick saves in bytes shows only on a slow network.
// Run: npm run bench tricks (BENCH_RUNS rounds, 15 by default; BENCH_TRICKS
// names some tricks, comma-separated; ports: BENCH_STAND_IN_PORT, BENCH_APP_PORT).
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { printTable } from './report';
import {
  APP_PORT,
  CHECKS,
  measure,
  PHONE,
  returningUserStorage,
  SLOW_FAVOURITES_MS,
  spread,
  STAND_IN_PORT,
  STAND_IN_URL,
  type Run,
} from './startup.node-bench';
import { findChromium, QUIET_ARGS } from '../e2e/chromium';
import { exportWeb, finishWebBuild } from '../scripts/build-web.mjs';
import { createStaticHandler } from '../scripts/serve-static.mjs';
import { TRICKS } from '../scripts/web/tricks.cjs';
import { startStandIn } from '../stand-in/server';
import { control } from '../stand-in/testing';

const ROUNDS = Number(process.env.BENCH_RUNS ?? 15);
const work = resolve('.tmp/bench/tricks');

type Variant = { name: string; env: Record<string, string>; dist: string };

async function buildAll(names: string[]): Promise<Variant[]> {
  const variants: Variant[] = [
    { name: 'all on', env: {}, dist: join(work, 'all-on') },
    ...TRICKS.filter((t) => names.includes(t.name)).map((t) => ({
      name: t.name,
      env: { [t.env]: '0' },
      dist: join(work, t.name),
    })),
  ];
  for (const v of variants) {
    console.info(`\n== build: ${v.name}`);
    // As `npm run build:web` makes it: the worker and compressed copies too.
    exportWeb(v.dist, {
      EXPO_PUBLIC_SERVICE_BASE_URL: STAND_IN_URL,
      EXPO_PUBLIC_QR_LINK_BASE_URL: `${STAND_IN_URL}pass/`,
      ...v.env,
    });
    await finishWebBuild(v.dist);
  }
  return variants;
}

/** One origin for every build: the one to serve is switched between loads. */
async function switchingServer(variants: Variant[]) {
  const handlers = new Map(variants.map((v) => [v.name, createStaticHandler(v.dist)]));
  let current = variants[0]!.name;
  const server = createServer((req: IncomingMessage, res: ServerResponse) =>
    handlers.get(current)!(req, res),
  );
  await new Promise<void>((done) => server.listen(APP_PORT, '127.0.0.1', done));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return { server, url, serve: (name: string) => (current = name) };
}

function shuffled<T>(items: T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

type Figures = { phone: Run; door: number; slowPhone: Run; slowDoor: number };

export async function run(): Promise<void> {
  const wanted = process.env.BENCH_TRICKS?.split(',') ?? TRICKS.map((t) => t.name);
  mkdirSync(work, { recursive: true });
  const variants = await buildAll(wanted);
  const { server, url, serve } = await switchingServer(variants);
  const standIn = await startStandIn({
    port: STAND_IN_PORT,
    control: true,
    log: () => {},
    accessTtlSec: 24 * 3600,
    appOrigins: [new URL(url).origin],
  });
  const ctl = control(standIn.url);
  const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_ARGS });
  const runs = new Map<string, Figures[]>(variants.map((v) => [v.name, []]));
  try {
    serve('all on');
    const storage = await returningUserStorage(browser, url);
    await ctl.fault({
      kind: 'delay',
      path: 'api/mobile/labels',
      method: 'GET',
      delayMs: SLOW_FAVOURITES_MS,
    });
    // One warm-up each, not counted.
    for (const v of variants) {
      serve(v.name);
      await measure(browser, url, CHECKS.phoneView);
    }
    for (let round = 0; round < ROUNDS; round++) {
      for (const v of shuffled(variants)) {
        serve(v.name);
        // The JavaScript counted up to the app's own phone view, as in the start-up bench:
        // by the page's copy of it, what has arrived is a race with the page's own parse.
        const phone = await measure(browser, url, CHECKS.phoneView, undefined, {
          then: CHECKS.appPhoneView,
        });
        const door = (await measure(browser, url, CHECKS.door, storage)).firstScreenMs;
        const asPhone = { conditions: PHONE };
        const slowPhone = await measure(browser, url, CHECKS.phoneView, undefined, asPhone);
        const slowDoor = (await measure(browser, url, CHECKS.door, storage, asPhone)).firstScreenMs;
        runs.get(v.name)!.push({ phone, door, slowPhone, slowDoor });
      }
      process.stdout.write(`round ${round + 1}/${ROUNDS}\r`);
    }
  } finally {
    await browser.close();
    server.close();
    await standIn.close();
  }

  const base = runs.get('all on')!;
  const figure = (name: string, pick: (f: Figures) => number) =>
    spread(runs.get(name)!.map((f, i) => pick(f) / pick(base[i]!)));
  const picks: [string, (f: Figures) => number][] = [
    ['phone view', (f) => f.phone.firstScreenMs],
    ['first paint', (f) => f.phone.fcpMs],
    ["returning user's door", (f) => f.door],
    ['phone view, as a phone', (f) => f.slowPhone.firstScreenMs],
    ['door, as a phone', (f) => f.slowDoor],
    ['start JS gzip', (f) => f.phone.jsGzip],
  ];
  const table = variants.slice(1).map((v) => ({
    trick: v.name,
    env: Object.keys(v.env)[0]!,
    figures: picks.map(([label, pick]) => ({ label, ...figure(v.name, pick) })),
  }));
  const median = (name: string, pick: (f: Figures) => number) =>
    spread(runs.get(name)!.map(pick)).median;
  console.log(
    `\nAll on, median of ${ROUNDS} rounds: phone view ${median('all on', (f) => f.phone.firstScreenMs).toFixed(0)} ms, ` +
      `first paint ${median('all on', (f) => f.phone.fcpMs).toFixed(0)} ms, ` +
      `returning user's door ${median('all on', (f) => f.door).toFixed(0)} ms; as a phone: ` +
      `phone view ${median('all on', (f) => f.slowPhone.firstScreenMs).toFixed(0)} ms, ` +
      `door ${median('all on', (f) => f.slowDoor).toFixed(0)} ms`,
  );
  console.log('Each trick off / all on: median [interquartile range of the per-round ratios]');
  printTable(
    ['trick off', ...picks.map(([label]) => label)],
    table.map((row) => [
      row.env,
      ...row.figures.map(
        (f) => `${f.median.toFixed(2)} [${f.low.toFixed(2)}–${f.high.toFixed(2)}]`,
      ),
    ]),
  );
  const out = join(work, 'tricks.json');
  writeFileSync(
    out,
    JSON.stringify({ rounds: ROUNDS, at: new Date().toISOString(), table }, null, 2),
  );
  console.log(`figures: ${out}`);
}
