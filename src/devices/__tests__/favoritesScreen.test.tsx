import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import * as toastKit from '@/platform/toast';
import {
  FAVORITES_CACHE_KEY,
  favoritesCacheMiddleware,
  forgetFavoritesCache,
  restoreFavoritesCache,
} from '@/state/favoritesCache';
import { createStore } from '@/state/store';
import { renderWithProviders } from '@/test/render';
import { withStandIn } from '@/test/standIn';

import { EMPTY_FAVORITES_TEXT, FAVORITES_FAILED_TEXT } from '../FavoritesLoad';
import { FavoritesScreen } from '../FavoritesScreen';

const { ctl } = withStandIn({ signedIn: true });
beforeEach(() => {
  jest.spyOn(toastKit, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('favourites screen before and after a load', () => {
  it('says it is loading, not that there are no favourites, until the first answer', async () => {
    await ctl.fault({ kind: 'delay', path: 'api/mobile/labels', method: 'GET', delayMs: 300 });
    await renderWithProviders(<FavoritesScreen />);
    expect(screen.getByText('Загрузка…')).toBeTruthy();
    expect(screen.queryByText(EMPTY_FAVORITES_TEXT)).toBeNull();
    await screen.findByText('Главный вход');
  });

  it.each([
    ['refused', { kind: 'error' as const, status: 500 }],
    ['unanswered', { kind: 'drop' as const }],
  ])('a first load %s says so and offers to try again, which loads the list', async (_c, fault) => {
    await ctl.fault({ ...fault, path: 'api/mobile/labels', method: 'GET' });
    await renderWithProviders(<FavoritesScreen />);
    await screen.findByText(FAVORITES_FAILED_TEXT);
    expect(screen.getByText('Потяните список вниз или нажмите «Повторить».')).toBeTruthy();
    expect(screen.queryByText(EMPTY_FAVORITES_TEXT)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByText('Главный вход');
  });

  it('draws a stored list with entries that are not labels, then the answer', async () => {
    await AsyncStorage.setItem(
      FAVORITES_CACHE_KEY,
      JSON.stringify({
        owner: '79990000001',
        favorites: [null, 42, 'x', { id: 9, deviceId: 9, deviceName: 'Дверь из прошлого' }],
      }),
    );
    const store = createStore(undefined, favoritesCacheMiddleware);
    await restoreFavoritesCache(store.dispatch);
    await ctl.fault({ kind: 'delay', path: 'api/mobile/labels', method: 'GET', delayMs: 1000 });
    await renderWithProviders(<FavoritesScreen />, { store });
    await screen.findByText(/Дверь из прошлого/);
    await screen.findByText('Главный вход', {}, { timeout: 5000 });
    expect(screen.queryByText(/Дверь из прошлого/)).toBeNull();
    forgetFavoritesCache();
  });

  it('a pull spins and marks the list busy while it loads, keeping its doors, until the answer', async () => {
    await renderWithProviders(<FavoritesScreen />);
    await screen.findByText('Главный вход');
    const region = () => screen.getByTestId('favorites-region');
    // The test preset's stand-in for the native control keeps the last one drawn.
    const spinning = () =>
      (RefreshControl as unknown as { latestRef?: { props: RefreshControlProps } }).latestRef?.props
        .refreshing;
    expect(region()).not.toBeBusy();
    expect(spinning()).toBe(false);

    await ctl.fault({ kind: 'delay', path: 'api/mobile/labels', method: 'GET', delayMs: 300 });
    // The pull's handler, as the refresh control calls it: not waited for.
    await act(() => {
      void screen.getByTestId('favorites-list').props.refreshControl.props.onRefresh();
    });
    expect(region()).toBeBusy();
    expect(spinning()).toBe(true);
    expect(screen.getByText('Главный вход')).toBeTruthy();

    await waitFor(() => expect(region()).not.toBeBusy());
    expect(spinning()).toBe(false);
    expect(screen.getByText('Главный вход')).toBeTruthy();
  });
});
