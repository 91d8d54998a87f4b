import AsyncStorage from '@react-native-async-storage/async-storage';

import { toastStore } from '@/platform/toastStore';
import { removeTokenPair, storeTokenPair } from '@/service/http';
import { withStandIn } from '@/test/standIn';

import { demoSignIn } from '../../../stand-in/testing';
import { getFavorites } from '../favoritesActions';
import {
  claimFavoritesCache,
  FAVORITES_CACHE_KEY,
  favoritesCacheMiddleware,
  forgetFavoritesCache,
  restoreFavoritesCache,
} from '../favoritesCache';
import { authLogout } from '../slices/auth';
import { currentUserSetUser } from '../slices/currentUser';
import { createStore } from '../store';

const { standIn, ctl } = withStandIn();
const PHONE = '79990000001';
const cachedStore = () => createStore(undefined, favoritesCacheMiddleware);
const ids = (store: ReturnType<typeof cachedStore>) =>
  store.getState().favorites.favorites?.map((label) => label.id);

beforeEach(async () => {
  await ctl.reset();
  // The cache's owner lives for the run, as in the app: start each test with none.
  forgetFavoritesCache();
  await AsyncStorage.clear();
  await storeTokenPair(await demoSignIn(standIn.url));
  jest.spyOn(toastStore, 'show').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await removeTokenPair();
});

/** A run that signed in and loaded its favourites, as the last start left them. */
async function previousRun(phone = PHONE) {
  const store = cachedStore();
  await claimFavoritesCache(phone);
  await store.dispatch(getFavorites());
  await new Promise((resolve) => setImmediate(resolve));
  return store;
}

describe('the favourites cache', () => {
  it('shows the last list at start, marked as refreshing, until the answer replaces it', async () => {
    await previousRun();
    // The service has changed since: one favourite fewer.
    await ctl.fault({
      kind: 'answer',
      path: 'api/mobile/labels',
      body: { result: [{ id: 2002, deviceId: 1002, deviceName: 'Ворота' }] },
    });

    const store = cachedStore();
    await restoreFavoritesCache(store.dispatch);
    expect(ids(store)).toEqual([2001, 2002, 2003, 2004]);
    expect(store.getState().favorites.isLoading).toBe(true);

    await store.dispatch(getFavorites());
    expect(ids(store)).toEqual([2002]);
    expect(store.getState().favorites.isLoading).toBe(false);
  });

  it('is gone after sign-out', async () => {
    const store = await previousRun();
    store.dispatch(authLogout());
    await new Promise((resolve) => setImmediate(resolve));
    expect(await AsyncStorage.getItem(FAVORITES_CACHE_KEY)).toBeNull();

    const next = cachedStore();
    await restoreFavoritesCache(next.dispatch);
    expect(next.getState().favorites).toEqual({ favorites: [], isLoading: true });
  });

  it('is never shown to another phone that signs in', async () => {
    await previousRun();
    await claimFavoritesCache('79990000002');
    await new Promise((resolve) => setImmediate(resolve));
    const store = cachedStore();
    await restoreFavoritesCache(store.dispatch);
    expect(ids(store)).toEqual([]);
  });

  it('a session signed in before the cache existed is claimed for the user the service names', async () => {
    const store = cachedStore();
    store.dispatch(currentUserSetUser({ user: { login: PHONE } }));
    await store.dispatch(getFavorites());
    await new Promise((resolve) => setImmediate(resolve));
    const next = cachedStore();
    await restoreFavoritesCache(next.dispatch);
    expect(ids(next)).toEqual([2001, 2002, 2003, 2004]);
  });

  it.each([['not json {'], ['{"favorites":[{"id":1}]}'], ['null']])(
    'ignores a stored record it cannot trust: %s',
    async (text) => {
      await AsyncStorage.setItem(FAVORITES_CACHE_KEY, text);
      const store = cachedStore();
      await restoreFavoritesCache(store.dispatch);
      expect(store.getState().favorites.favorites).toEqual([]);
    },
  );

  it('drops the entries that are not labels, and an account that is no account', async () => {
    const label = { id: 2001, deviceId: 1001, deviceName: 'Главный вход', accountId: 101 };
    await AsyncStorage.setItem(
      FAVORITES_CACHE_KEY,
      JSON.stringify({ owner: PHONE, favorites: [null, 42, 'x', [], label], account: 'x' }),
    );
    const store = cachedStore();
    await restoreFavoritesCache(store.dispatch);
    expect(store.getState().favorites.favorites).toEqual([label]);
    expect(store.getState().currentAccount.account).toEqual({});
  });

  it('keeps the stored list when an answer holds none', async () => {
    const store = await previousRun();
    const stored = await AsyncStorage.getItem(FAVORITES_CACHE_KEY);
    await ctl.fault({ kind: 'answer', path: 'api/mobile/labels', body: {} });
    await store.dispatch(getFavorites());
    await new Promise((resolve) => setImmediate(resolve));
    expect(ids(store)).toEqual([2001, 2002, 2003, 2004]);
    expect(await AsyncStorage.getItem(FAVORITES_CACHE_KEY)).toBe(stored);
  });
});
