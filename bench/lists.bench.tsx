// First render of the three long lists (favourites screen, a device list, the
// guests screen) across list sizes: virtualisation must keep both the mounted
// items and the time flat. Prints the figures and draws docs/bench/lists.svg.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { deviceList, favoritesScreen, guestsScreen, measure, type ListBench } from './mounts';
import { formatTable } from './report';
import { lineChart } from './svgChart';
import { settings } from '../src/service/config';
import type { Label } from '../src/service/records';
import { json, startLoopbackServer } from '../src/test/loopbackServer';

const SIZES = [20, 200, 1000, 2000, 5000];
const RUNS = 15;
const MAX_MOUNTED = 40;
const MAX_RATIO = 1.5;
const COLORS = ['#1f6feb', '#d97706', '#16a34a'];

let server: Awaited<ReturnType<typeof startLoopbackServer>>;
let served: Label[] = [];
beforeAll(async () => {
  server = await startLoopbackServer();
  server.answer((_req, res) => json(res, 200, { result: served }));
  settings.serviceBaseUrl = server.url;
});
afterAll(() => server.close());

const benches: ListBench[] = [
  favoritesScreen((list) => {
    served = list;
  }),
  deviceList,
  guestsScreen,
];

it('long lists: first render time and mounted items against list size', async () => {
  const results: { bench: ListBench; rows: { n: number; ms: number; mounted: number }[] }[] = [];
  for (const bench of benches) {
    // Warm-up, small and large: module loading and the JIT are not the list's cost.
    await measure(bench, SIZES[0]!, RUNS);
    await measure(bench, SIZES.at(-1)!, 3);
    const rows = [];
    for (const n of SIZES) rows.push({ n, ...(await measure(bench, n, RUNS)) });
    results.push({ bench, rows });
  }

  const table = formatTable(
    ['list', ...SIZES.map(String), `ratio ${SIZES.at(-1)}/${SIZES[0]}`],
    results.map(({ bench, rows }) => [
      bench.name,
      ...rows.map((r) => `${r.ms.toFixed(1)} / ${r.mounted}`),
      (rows.at(-1)!.ms / rows[0]!.ms).toFixed(2),
    ]),
  );
  console.info(
    [
      `first render, median of ${RUNS} runs (ms / items mounted)`,
      table,
      `targets: ratio <= ${MAX_RATIO}, items mounted <= ${MAX_MOUNTED}`,
      'chart: docs/bench/lists.svg',
    ].join('\n'),
  );

  const chart = lineChart(
    `First render against list size (median of ${RUNS}, Jest + react-native)`,
    'items in the list (log scale)',
    'ms',
    results.map(({ bench, rows }, i) => ({
      name: bench.name,
      color: COLORS[i]!,
      points: rows.map((r) => [r.n, Number(r.ms.toFixed(1))] as [number, number]),
    })),
  );
  const out = resolve(__dirname, '../docs/bench/lists.svg');
  mkdirSync(resolve(out, '..'), { recursive: true });
  writeFileSync(out, chart);

  for (const { rows } of results) {
    for (const r of rows) expect(r.mounted).toBeLessThanOrEqual(MAX_MOUNTED);
    expect(rows.at(-1)!.ms / rows[0]!.ms).toBeLessThanOrEqual(MAX_RATIO);
  }
});
