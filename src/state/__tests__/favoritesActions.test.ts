import { toastStore } from '../../platform/toastStore';

import { demoSignIn } from '../../../stand-in/testing';
import { removeTokenPair, storeTokenPair } from '../../service/http';
import {
  addFavorite,
  getFavorites,
  removeFavorite,
  switchDeviceFavorites,
} from '../favoritesActions';
import { createStore } from '../store';
import { withStandIn } from '../../test/standIn';

const { standIn, ctl } = withStandIn();
beforeEach(async () => {
  await ctl.reset();
  await storeTokenPair(await demoSignIn(standIn.url));
  jest.spyOn(toastStore, 'show').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await removeTokenPair();
});

const turnstile = { id: 1003, account: { id: 101 } };

describe('getFavorites', () => {
  it('loads the labels and clears the loading mark', async () => {
    const store = createStore();
    await store.dispatch(getFavorites());
    const { favorites, isLoading } = store.getState().favorites;
    expect(favorites?.map((l) => l.id)).toEqual([2001, 2002, 2003, 2004]);
    expect(isLoading).toBe(false);
  });

  it('after a failed request keeps the list and the loading mark, with the toast', async () => {
    const store = createStore();
    await store.dispatch(getFavorites());
    await ctl.fault({ kind: 'drop', path: 'api/mobile/labels' });
    await store.dispatch(getFavorites());
    expect(store.getState().favorites.favorites).toHaveLength(4);
    expect(store.getState().favorites.isLoading).toBe(true);
    expect(toastStore.show).toHaveBeenCalledTimes(1);
  });

  it('empties the list on an answer that holds none', async () => {
    const store = createStore();
    await store.dispatch(getFavorites());
    await ctl.fault({ kind: 'error', path: 'api/mobile/labels', status: 500 });
    await store.dispatch(getFavorites());
    expect(store.getState().favorites.favorites ?? []).toHaveLength(0);
    expect(store.getState().favorites.isLoading).toBe(false);
  });
});

describe('adding and removing', () => {
  it('adds the label the service made, and the star removes it again', async () => {
    const store = createStore();
    await store.dispatch(getFavorites());
    await store.dispatch(switchDeviceFavorites(turnstile));
    const added = store.getState().favorites.favorites!.at(-1)!;
    expect(added).toMatchObject({ deviceId: 1003, accountId: 101 });
    expect((await ctl.lastRequest())?.body).toEqual({ deviceId: 1003, accountId: 101 });

    await store.dispatch(switchDeviceFavorites(turnstile));
    expect(store.getState().favorites.favorites!.map((l) => l.deviceId)).not.toContain(1003);
    expect(await ctl.lastRequest()).toMatchObject({
      method: 'DELETE',
      url: `api/mobile/labels/${added.id}`,
    });
  });

  it.each([
    ['a refused add', { kind: 'error' as const, status: 409 }],
    ['a failed add', { kind: 'drop' as const }],
  ])('appends nothing after %s', async (_name, fault) => {
    const store = createStore();
    await store.dispatch(getFavorites());
    await ctl.fault({ ...fault, path: 'api/mobile/labels', method: 'POST' });
    await store.dispatch(addFavorite(turnstile));
    expect(store.getState().favorites.favorites).toHaveLength(4);
  });

  it('drops the entry even when the removal fails', async () => {
    const store = createStore();
    await store.dispatch(getFavorites());
    await ctl.fault({ kind: 'drop', path: 'api/mobile/labels/2001' });
    await store.dispatch(removeFavorite(2001));
    expect(store.getState().favorites.favorites!.map((l) => l.id)).toEqual([2002, 2003, 2004]);
    expect(toastStore.show).toHaveBeenCalledTimes(1);
  });
});
