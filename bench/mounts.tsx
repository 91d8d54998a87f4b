// What the list benchmarks render: the favourites screen, a device list and the
// guests screen, each with a list of a given length made before the clock starts.

import { performance } from 'node:perf_hooks';

import { createStackNavigator } from '@react-navigation/stack';
import { screen } from '@testing-library/react-native';

import { median } from './report';
import { tileOf } from '../src/devices/DevicesList';
import { DeviceTiles } from '../src/devices/DeviceTiles';
import { FavoritesScreen } from '../src/devices/FavoritesScreen';
import { GuestsScreen } from '../src/guests/GuestsScreen';
import type { Device, Guest, Label } from '../src/service/records';
import { guestGet } from '../src/state/slices/guests';
import { createStore, type RootState } from '../src/state/store';
import { renderWithProviders } from '../src/test/render';

const TYPES = ['door', 'autogate', 'autogate2', 'turnstile'];

export const favorites = (n: number): Label[] =>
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

const guests = (n: number): Guest[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `Гость номер ${i + 1}`,
    user: i % 3 === 0 ? null : { title: `7916${String(i).padStart(7, '0')}` },
    carNumber: i % 2 === 0 ? 'А123ВС' : '',
    carRegion: '77',
    guid: `g-${i}`,
  }));

const releaseStore = (preloadedState: Partial<RootState> = {}) => createStore(preloadedState);

type Mount = () => Promise<{ unmount: () => unknown }>;

export type ListBench = {
  name: string;
  /** Makes the data and the store; the returned mount is what the clock times. */
  prepare: (n: number) => Mount;
  /** How many items the first render mounted. */
  mounted: () => number;
};

export const favoritesScreen = (serve: (list: Label[]) => void): ListBench => ({
  name: 'favourites screen',
  prepare: (n) => {
    const list = favorites(n);
    // The screen reloads its list on first show: the service answers with the same list.
    serve(list);
    const store = releaseStore({ favorites: { favorites: list, isLoading: false } });
    return () => renderWithProviders(<FavoritesScreen />, { store });
  },
  mounted: () => screen.queryAllByTestId(/^device-tile-/).length,
});

export const deviceList: ListBench = {
  name: 'device list',
  prepare: (n) => {
    const list = devices(n).map(tileOf);
    return () =>
      renderWithProviders(
        <DeviceTiles
          devices={list}
          refreshing={false}
          onRefresh={() => undefined}
          openSheet={() => undefined}
        />,
      );
  },
  mounted: () => screen.queryAllByTestId(/^device-tile-/).length,
};

const Stack = createStackNavigator();

function GuestsTab() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Guests" component={GuestsScreen} />
    </Stack.Navigator>
  );
}

export const guestsScreen: ListBench = {
  name: 'guests screen',
  prepare: (n) => {
    const store = releaseStore();
    store.dispatch(guestGet(guests(n)));
    return () => renderWithProviders(<GuestsTab />, { store, navigation: true });
  },
  mounted: () => screen.queryAllByText(/^Гость номер /).length,
};

/** Median time of the first render over `runs` mounts, and the items it mounted. */
export async function measure(bench: ListBench, n: number, runs: number) {
  const times: number[] = [];
  let mounted = 0;
  for (let run = 0; run < runs; run++) {
    const mount = bench.prepare(n);
    const start = performance.now();
    const view = await mount();
    times.push(performance.now() - start);
    mounted = bench.mounted();
    await view.unmount();
  }
  return { ms: median(times), mounted };
}
