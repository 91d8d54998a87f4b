// Start-up against a blank Expo app: time to the first screen drawn and the
// JavaScript loaded before it, in Chromium, alternating the two apps.
// Run: npm run bench (BENCH_RUNS=10 by default).
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

import { findChromium, QUIET_ARGS } from '../e2e/chromium';
import { exportWeb } from '../scripts/build-web.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { median, printTable } from './report';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const TEMPLATE = 'expo-template-blank-typescript@56.0.34';
const work = resolve('.tmp/bench');
const blankDir = join(work, 'blank');

/** The blank template as a web app, installed once into .tmp/bench/blank. */
function buildBlank(): string {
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
    // The same versions as ours, plus what the template's web target needs.
    pkg.dependencies = {
      ...pkg.dependencies,
      expo: '56.0.23',
      'react-dom': '19.2.3',
      'react-native-web': '~0.21.0',
      '@expo/metro-runtime': '~56.0.21',
    };
    writeFileSync(join(blankDir, 'package.json'), JSON.stringify(pkg, null, 2));
    execFileSync('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: blankDir,
      stdio: 'inherit',
    });
  }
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
  return out;
}

function buildQuorind(): string {
  const out = join(work, 'quorind-dist');
  exportWeb(out, {}, ['--source-maps']);
  return out;
}

type Run = { firstScreenMs: number; jsGzip: number; jsRaw: number };

/** Resolves with performance.now() at the first frame after `check` holds. */
const firstScreenProbe = (check: string) => `
  window.__firstScreen = new Promise((resolve) => {
    const seen = () => ${check};
    const done = () => requestAnimationFrame(() => resolve(performance.now()));
    const observer = new MutationObserver(() => {
      if (seen()) { observer.disconnect(); done(); }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });`;

async function measure(browser: Browser, url: string, check: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(firstScreenProbe(check));
  const page = await context.newPage();
  const scripts: Promise<{ at: number; raw: number; gzip: number }>[] = [];
  const started = Date.now();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.push(
      response.body().then((body) => ({
        at: Date.now() - started,
        raw: body.length,
        gzip: gzipSync(body).length,
      })),
    );
  });
  await page.goto(url);
  const firstScreenMs = (await page.evaluate('window.__firstScreen')) as number;
  const loaded = (await Promise.all(scripts)).filter((s) => s.at <= firstScreenMs + 50);
  await context.close();
  return {
    firstScreenMs,
    jsGzip: loaded.reduce((sum, s) => sum + s.gzip, 0),
    jsRaw: loaded.reduce((sum, s) => sum + s.raw, 0),
  };
}

/** Bytes of the start bundle per package (or per own folder), from its source map. */
export function largestModules(dist: string, top = 15): [string, number][] {
  const dir = join(dist, '_expo/static/js/web');
  // The bundle the page loads: on-demand chunks of libraries may be named index-* too.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const bundle = readdirSync(dir).find((f) => f.endsWith('.js') && html.includes(`/${f}"`))!;
  const code = readFileSync(join(dir, bundle), 'utf8');
  const map = JSON.parse(readFileSync(join(dir, `${bundle}.map`), 'utf8'));
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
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
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, top);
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
  const blankDist = buildBlank();
  const quorindDist = buildQuorind();
  const servers = await Promise.all(
    [blankDist, quorindDist].map((root) => serveStatic({ root, port: 0 })),
  );
  const [blankUrl, quorindUrl] = servers.map(
    (s) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`,
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: QUIET_ARGS,
  });
  const blank: Run[] = [];
  const quorind: Run[] = [];
  try {
    // One warm-up each, not counted, then alternate.
    await measure(browser, blankUrl!, `document.body.innerText.includes('Open up App.tsx')`);
    await measure(browser, quorindUrl!, `!!document.querySelector('[data-testid="phone-input"]')`);
    for (let i = 0; i < RUNS; i++) {
      blank.push(
        await measure(browser, blankUrl!, `document.body.innerText.includes('Open up App.tsx')`),
      );
      quorind.push(
        await measure(
          browser,
          quorindUrl!,
          `!!document.querySelector('[data-testid="phone-input"]')`,
        ),
      );
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
  }

  const figure = (runs: Run[], key: keyof Run) => median(runs.map((r) => r[key]));
  const firstRatio = figure(quorind, 'firstScreenMs') / figure(blank, 'firstScreenMs');
  const gzipRatio = figure(quorind, 'jsGzip') / figure(blank, 'jsGzip');
  console.log(`\nStart-up, median of ${RUNS} runs each (Chromium, 390x844, loopback):`);
  printTable(
    ['app', 'first screen (ms)', 'JS before it (gzip KB)', 'JS raw (KB)'],
    [
      [
        'blank Expo 56',
        figure(blank, 'firstScreenMs').toFixed(0),
        (figure(blank, 'jsGzip') / 1024).toFixed(0),
        (figure(blank, 'jsRaw') / 1024).toFixed(0),
      ],
      [
        'Quorind',
        figure(quorind, 'firstScreenMs').toFixed(0),
        (figure(quorind, 'jsGzip') / 1024).toFixed(0),
        (figure(quorind, 'jsRaw') / 1024).toFixed(0),
      ],
    ],
  );
  console.log(
    `first screen ratio Quorind/blank: ${firstRatio.toFixed(2)} (target <= 1.5) ${firstRatio <= 1.5 ? 'met' : 'NOT met'}`,
  );
  console.log(
    `start JS gzip ratio Quorind/blank: ${gzipRatio.toFixed(2)} (target <= 3) ${gzipRatio <= 3 ? 'met' : 'NOT met'}`,
  );
  console.log('\nLargest parts of the start bundle (raw bytes):');
  printTable(
    ['module', 'KB'],
    largestModules(quorindDist).map(([name, bytes]) => [name, (bytes / 1024).toFixed(1)]),
  );
}
