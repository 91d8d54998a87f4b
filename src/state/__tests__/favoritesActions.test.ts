/*
 * Runs the favorites actions on a real store against a test service, without any screen. The main
 * thread is how three kinds of trouble differ: no answer, a refusal, and an answer of the wrong
 * shape. Loading keeps the list in all three, but the loading mark survives only when no answer
 * comes. Removal goes the other way round: a refusal keeps the entry, while silence drops it.
 * Every test makes its own store; the token pair is shared storage and is set up and taken away
 * around each one.
 */
import { toastStore } from '@/platform/toastStore';
import { removeTokenPair, storeTokenPair } from '@/service/http';
import { withStandIn } from '@/test/standIn';

import { demoSignIn } from '../../../stand-in/testing';
import {
  addFavorite,
  getFavorites,
  removeFavorite,
  switchDeviceFavorites,
} from '../favoritesActions';
import { listLoadFailed } from '../listLoads';
import { createStore } from '../store';

const { standIn, ctl } = withStandIn();
// The reset comes first, so the sign-in is made against a fresh service. The pair must be stored
// before an action sends its first request.
beforeEach(async () => {
  await ctl.reset();
  await storeTokenPair(await demoSignIn(standIn.url));
  jest.spyOn(toastStore, 'show').mockImplementation(() => undefined);
});
// The token pair lives outside the store, so a new `createStore` would not get rid of it.
afterEach(async () => {
  jest.restoreAllMocks();
  await removeTokenPair();
});

/**
 * Device 1003 has no label at the start, so the first switch adds one. The nested account id
 * becomes the flat `accountId` of the request.
 */
const turnstile = { id: 1003, account: { id: 101 } };

describe('getFavorites', () => {
  it('loads the labels and clears the loading mark', async () => {
    const store = createStore();
    await store.dispatch(getFavorites());
    const { favorites, isLoading } = store.getState().favorites;
    // These four labels are the starting point of the later tests, which is where their length of
    // 4 comes from.
    expect(favorites?.map((l) => l.id)).toEqual([2001, 2002, 2003, 2004]);
    expect(isLoading).toBe(false);
  });

  it('after a failed request keeps the list and the loading mark, with the toast', async () => {
    const store = createStore();
    await store.dispatch(getFavorites());
    // Planted after a good first load, so there is a list to lose. The single toast below then
    // belongs to the second load.
    await ctl.fault({ kind: 'drop', path: 'api/mobile/labels' });
    await store.dispatch(getFavorites());
    expect(store.getState().favorites.favorites).toHaveLength(4);
    // With no answer the mark stays set; the refusal in the next test clears it.
    expect(store.getState().favorites.isLoading).toBe(true);
    expect(toastStore.show).toHaveBeenCalledTimes(1);
  });

  it("a refused load keeps the list, clears the mark and shows the service's reason", async () => {
    const store = createStore();
    await store.dispatch(getFavorites());
    await ctl.fault({ kind: 'error', path: 'api/mobile/labels', status: 409 });
    await store.dispatch(getFavorites());
    expect(store.getState().favorites.favorites).toHaveLength(4);
    expect(store.getState().favorites.isLoading).toBe(false);
    // Asked by list name and without a store: the failure is noted apart from the slice, whose
    // fields look the same as after a good load.
    expect(listLoadFailed('favorites')).toBe(true);
    expect(jest.mocked(toastStore.show).mock.calls.map(([t]) => t.text)).toEqual([
      'Сбой сервиса для проверки',
    ]);
  });

  // The last row has a result, but it is an object and not an array, so a check for mere presence
  // would let it through.
  it.each([
    ['missing', {}],
    ['null', { result: null }],
    ['not a list', { result: { id: 1 } }],
  ])(
    'an answer whose list is %s keeps the list, clears the mark and counts as failed',
    async (_case, body) => {
      const store = createStore();
      await store.dispatch(getFavorites());
      const shown = store.getState().favorites.favorites;
      await ctl.fault({ kind: 'answer', path: 'api/mobile/labels', body });
      // The action resolves to 'failed' and does not throw, so a caller has to look at the value.
      expect(await store.dispatch(getFavorites())).toBe('failed');
      expect(store.getState().favorites).toEqual({ favorites: shown, isLoading: false });
      // Guards the comparison above: an empty list would be "kept" even by code that cleared it.
      expect(shown?.length).toBeGreaterThan(0);
      expect(listLoadFailed('favorites')).toBe(true);
    },
  );
});

describe('adding and removing', () => {
  it('adds the label the service made, and the star removes it again', async () => {
    const store = createStore();
    await store.dispatch(getFavorites());
    await store.dispatch(switchDeviceFavorites(turnstile));
    // A new label goes to the end of the list. Its id comes from the service and is needed for the
    // removal below.
    const added = store.getState().favorites.favorites!.at(-1)!;
    expect(added).toMatchObject({ deviceId: 1003, accountId: 101 });
    expect((await ctl.lastRequest())?.body).toEqual({ deviceId: 1003, accountId: 101 });

    // The same call now finds a label for device 1003 and removes it. The address takes the
    // label's id, not the device's.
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
    // The list is loaded from the same path, so the method narrows the fault to the add.
    await ctl.fault({ ...fault, path: 'api/mobile/labels', method: 'POST' });
    await store.dispatch(addFavorite(turnstile));
    expect(store.getState().favorites.favorites).toHaveLength(4);
  });

  it('a refused removal keeps the entry and says why', async () => {
    const store = createStore();
    await store.dispatch(getFavorites());
    await ctl.fault({
      kind: 'error',
      path: 'api/mobile/labels/2001',
      status: 403,
      body: { errorDescription: '' },
    });
    // Device 1001 of account 101 is the one behind label 2001, so the switch turns into a DELETE
    // of that label and meets the planted 403.
    await store.dispatch(switchDeviceFavorites({ id: 1001, account: { id: 101 } }));
    expect(store.getState().favorites.favorites!.map((l) => l.id)).toEqual([
      2001, 2002, 2003, 2004,
    ]);
    expect(jest.mocked(toastStore.show).mock.calls.map(([t]) => t.text)).toEqual([
      'Устройство не удалено из избранного',
    ]);
  });

  it('drops the entry when the removal gets no answer', async () => {
    const store = createStore();
    await store.dispatch(getFavorites());
    await ctl.fault({ kind: 'drop', path: 'api/mobile/labels/2001' });
    // Takes the label's id, whereas the switch takes a device. The entry goes though the service
    // never confirmed it, and one toast tells the user about the lost request.
    await store.dispatch(removeFavorite(2001));
    expect(store.getState().favorites.favorites!.map((l) => l.id)).toEqual([2002, 2003, 2004]);
    expect(toastStore.show).toHaveBeenCalledTimes(1);
  });
});
