// First render of the favourites screen and of a device list, small against
// large: virtualisation must keep both the mounted tiles and the time flat.
import { configureStore } from '@reduxjs/toolkit';
import { screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { DeviceTiles } from '../src/devices/DeviceTiles';
import { tileOf } from '../src/devices/DevicesList';
import { MainScreen } from '../src/devices/MainScreen';
import type { Device, Label } from '../src/service/records';
import { settings } from '../src/service/config';
import { rootReducer, type RootState } from '../src/state/store';
import { json, startLoopbackServer } from '../src/test/loopbackServer';
import { renderWithProviders } from '../src/test/render';

const MAX_TILES = 40;
const MAX_RATIO = 1.5;
const RUNS = 7;

const TYPES = ['door', 'autogate', 'autogate2', 'turnstile'];

const favorites = (n: number): Label[] =>
  Array.from({ length: n }, (_, i) => ({
    id: 10000 + i,
    deviceId: 20000 + i,
    deviceName: `Устройство ${i + 1}`,
    type: TYPES[i % 4],
    isOnline: i % 7 !== 0,
    accountId: 100 + Math.floor(i / 25),
    accountName: `Аккаунт ${Math.floor(i / 25) + 1}`,
  }));

const devices = (n: number): Device[] =>
  Array.from({ length: n }, (_, i) => ({
    id: 30000 + i,
    name: `Устройство ${i + 1}`,
    type: TYPES[i % 4],
    isOnline: i % 5 !== 0,
    openLongTime: i % 11 === 0,
    accountId: 101,
  }));

let server: Awaited<ReturnType<typeof startLoopbackServer>>;
let served: Label[] = [];
beforeAll(async () => {
  server = await startLoopbackServer();
  // The screen reloads its list on first show: the service answers with the same list.
  server.answer((_req, res) => json(res, 200, { result: served }));
  settings.serviceBaseUrl = server.url;
});
afterAll(() => server.close());

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

type Mount = () => Promise<{ unmount: () => unknown }>;

/** Median time of the first render, and the tiles it mounted. The data is made before the clock starts. */
async function measure(prepare: () => Mount) {
  const times: number[] = [];
  let tiles = 0;
  for (let run = 0; run < RUNS; run++) {
    const mount = prepare();
    const start = performance.now();
    const view = await mount();
    times.push(performance.now() - start);
    tiles = screen.queryAllByTestId(/^device-tile-/).length;
    await view.unmount();
  }
  return { ms: median(times), tiles };
}

/**
 * The store as a release build has it. Under Jest the toolkit's development
 * checks walk the whole state on every dispatch, which grows with the list and
 * is not what users run.
 */
const releaseStore = (preloadedState: Partial<RootState>) =>
  configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (defaults) => defaults({ immutableCheck: false, serializableCheck: false }),
  });

const renderFavorites = (n: number) => (): Mount => {
  served = favorites(n);
  const store = releaseStore({ favorites: { favorites: served, isLoading: false } });
  return () => renderWithProviders(<MainScreen />, { store });
};

const renderDevices = (n: number) => (): Mount => {
  const list = devices(n).map(tileOf);
  return () =>
    renderWithProviders(
      <DeviceTiles
        devices={list}
        refreshing={false}
        onRefresh={() => undefined}
        setChangedDevice={() => undefined}
        setControlModalVisible={() => undefined}
      />,
    );
};

async function compare(
  what: string,
  small: number,
  large: number,
  mount: (n: number) => () => Mount,
) {
  await measure(mount(small)); // warm-up: module loading and the JIT are not the list's cost
  const a = await measure(mount(small));
  const b = await measure(mount(large));
  const ratio = b.ms / a.ms;
  console.info(
    [
      `${what}:`,
      `  n=${small}: first render ${a.ms.toFixed(1)} ms, ${a.tiles} tiles mounted`,
      `  n=${large}: first render ${b.ms.toFixed(1)} ms, ${b.tiles} tiles mounted`,
      `  time ratio large/small ${ratio.toFixed(2)} (target <= ${MAX_RATIO}); tiles target <= ${MAX_TILES}`,
    ].join('\n'),
  );
  return { a, b, ratio };
}

it('favourites screen: 20 against 1,000 favourites', async () => {
  const { a, b, ratio } = await compare('favourites screen', 20, 1000, renderFavorites);
  expect(b.tiles).toBeLessThanOrEqual(MAX_TILES);
  expect(a.tiles).toBeLessThanOrEqual(MAX_TILES);
  expect(ratio).toBeLessThanOrEqual(MAX_RATIO);
});

it('device list: 20 against 2,000 devices', async () => {
  const { a, b, ratio } = await compare('device list', 20, 2000, renderDevices);
  expect(b.tiles).toBeLessThanOrEqual(MAX_TILES);
  expect(a.tiles).toBeLessThanOrEqual(MAX_TILES);
  expect(ratio).toBeLessThanOrEqual(MAX_RATIO);
});
