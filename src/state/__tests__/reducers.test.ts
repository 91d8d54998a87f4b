import type { UnknownAction } from 'redux';

import * as auth from '../slices/auth';
import * as currentAccount from '../slices/currentAccount';
import * as currentUser from '../slices/currentUser';
import * as favorites from '../slices/favorites';
import * as guests from '../slices/guests';
import * as settings from '../slices/settings';
import { createStore, type RootState } from '../store';

const A = { ...auth, ...currentUser, ...currentAccount, ...favorites, ...guests, ...settings };

const run = (actions: UnknownAction[], preloaded?: Partial<RootState>) => {
  const store = createStore(preloaded);
  actions.forEach((action) => store.dispatch(action));
  return store.getState();
};

describe('initial store', () => {
  it('holds every slice at its initial value', () => {
    expect(createStore().getState()).toEqual({
      auth: { session: {}, loginError: '', isSendCode: false },
      currentUser: { userContext: {} },
      currentAccount: { accountId: undefined, account: {} },
      favorites: { favorites: [], isLoading: true },
      guests: { accountGuests: [], isLoading: true },
      settings: { settings: {} },
    });
  });

  it("a logout empties every slice of the user's data, and keeps the camera choices", () => {
    const used = run([
      A.authSetSession({ access_token: 'a' }),
      A.currentUserSetUser({ accounts: [{ id: 101 }] }),
      A.currentAccountSet({ id: 101, name: 'ООО' }),
      A.favoriteGetAll([{ id: 1, deviceId: 7 }]),
      A.guestGet([{ id: 5, name: 'Гость' }]),
      A.changeSettings({ takeVideo: false, isHls: true }),
    ]);
    const store = createStore(used);
    store.dispatch(A.authLogout());
    expect(store.getState()).toEqual({
      ...createStore().getState(),
      settings: { settings: { takeVideo: false, isHls: true } },
    });
  });

  it('action types are their own names', () => {
    expect([A.favoriteAdd.type, A.authSetSession.type, A.changeSettings.type]).toEqual([
      'FAVORITE_ADD',
      'AUTH_SET_CURRENTUSER',
      'SETTINGS_CHANGE',
    ]);
  });
});

describe('auth', () => {
  it.each<[string, UnknownAction[], RootState['auth']]>([
    [
      'a login sets the user',
      [A.authSetSession({ access_token: 't' })],
      { session: { access_token: 't' }, loginError: '', isSendCode: false },
    ],
    [
      'an accepted code request clears the error',
      [A.authSetLoginError('Неверный номер'), A.authGetPhoneCode()],
      { session: {}, loginError: '', isSendCode: true },
    ],
    [
      'a refusal without description leaves no value',
      [A.authSetLoginError(undefined)],
      { session: {}, loginError: undefined, isSendCode: false },
    ],
    [
      'cancelling the code clears the error',
      [A.authGetPhoneCode(), A.authSetLoginError('x'), A.authDeletePhoneCode()],
      { session: {}, loginError: '', isSendCode: false },
    ],
    [
      'logout keeps a refused-login text',
      [
        A.authSetSession({ access_token: 't' }),
        A.authGetPhoneCode(),
        A.authSetLoginError('Неверный код'),
        A.authLogout(),
      ],
      { session: {}, loginError: 'Неверный код', isSendCode: false },
    ],
  ])('%s', (_case, actions, expected) => {
    expect(run(actions).auth).toEqual(expected);
  });
});

describe('user context and current account', () => {
  it('takes a context, and no value after a load without answer', () => {
    const context = { user: { login: '79990000001' }, accounts: [{ id: 1 }], extra: 'kept' };
    expect(run([A.currentUserSetUser(context)]).currentUser.userContext).toBe(context);
    expect(
      run([A.currentUserSetUser(context), A.currentUserSetUser(undefined)]).currentUser,
    ).toEqual({ userContext: undefined });
  });

  it.each([A.currentAccountGet, A.currentAccountSet])(
    '%p takes the account and its id; no record changes nothing',
    (action) => {
      const account = { id: 7, name: 'Дом' };
      const state = run([action(account), action(undefined)]);
      expect(state.currentAccount).toEqual({ accountId: 7, account });
    },
  );
});

describe('favorites', () => {
  const a = { id: 1, deviceId: 10 };
  const b = { id: 2, deviceId: 10 };
  it.each<[string, UnknownAction[], RootState['favorites']]>([
    [
      'a request marks loading',
      [A.favoriteGetAll([]), A.favoriteRequest()],
      { favorites: [], isLoading: true },
    ],
    [
      'a list replaces and ends loading',
      [A.favoriteGetAll([a])],
      { favorites: [a], isLoading: false },
    ],
    [
      'a list answer without list empties it',
      [A.favoriteGetAll([a]), A.favoriteGetAll(undefined)],
      { favorites: undefined, isLoading: false },
    ],
    [
      'add appends even for the same device, loading unchanged',
      [A.favoriteAdd(a), A.favoriteAdd(b)],
      { favorites: [a, b], isLoading: true },
    ],
    [
      'add without a label changes nothing',
      [A.favoriteGetAll([a]), A.favoriteAdd(undefined)],
      { favorites: [a], isLoading: false },
    ],
    [
      'remove drops every entry with that id',
      [A.favoriteGetAll([a, b, a]), A.favoriteRemove(1)],
      { favorites: [b], isLoading: false },
    ],
    [
      'remove of an unknown id keeps the entries',
      [A.favoriteGetAll([a]), A.favoriteRemove(99)],
      { favorites: [a], isLoading: false },
    ],
    [
      'add after an empty answer starts a list',
      [A.favoriteGetAll(undefined), A.favoriteAdd(a)],
      { favorites: [a], isLoading: false },
    ],
  ])('%s', (_case, actions, expected) => {
    expect(run(actions).favorites).toEqual(expected);
  });

  it('an answer that repeats the list keeps it as it was; a changed label alone is new', () => {
    const store = createStore();
    store.dispatch(A.favoriteGetAll([a, b]));
    const before = store.getState().favorites.favorites!;
    // The service's answer: equal records, new objects.
    store.dispatch(A.favoriteGetAll([{ ...a }, { ...b }]));
    expect(store.getState().favorites.favorites).toBe(before);
    store.dispatch(A.favoriteGetAll([{ ...a }, { ...b, deviceId: 11 }]));
    const after = store.getState().favorites.favorites!;
    expect(after).toEqual([a, { ...b, deviceId: 11 }]);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    // Shorter: a new list, its remaining labels kept.
    store.dispatch(A.favoriteGetAll([{ ...a }]));
    expect(store.getState().favorites.favorites).toEqual([a]);
    expect(store.getState().favorites.favorites![0]).toBe(before[0]);
  });
});

describe('guests', () => {
  const g1 = { id: 1, name: 'Анна' };
  const g2 = { id: 2, name: 'Борис' };
  it.each<[string, UnknownAction[], RootState['guests']]>([
    ['a list replaces', [A.guestGet([g1, g2])], { accountGuests: [g1, g2], isLoading: false }],
    [
      'create appends',
      [A.guestGet([g1]), A.guestsRequest(), A.guestCreate(g2)],
      { accountGuests: [g1, g2], isLoading: false },
    ],
    [
      'update replaces in place',
      [A.guestGet([g1, g2]), A.guestsRequest(), A.guestUpdate({ id: 1, name: 'Анна К.' })],
      { accountGuests: [{ id: 1, name: 'Анна К.' }, g2], isLoading: false },
    ],
    [
      'update of an unknown id ends loading only',
      [A.guestGet([g1]), A.guestsRequest(), A.guestUpdate({ id: 9 })],
      { accountGuests: [g1], isLoading: false },
    ],
    [
      'delete removes every entry with that id',
      [A.guestGet([g1, g2, g1]), A.guestDelete(1)],
      { accountGuests: [g2], isLoading: false },
    ],
    [
      'an error ends loading',
      [A.guestGet([g1]), A.guestsRequest(), A.guestError()],
      { accountGuests: [g1], isLoading: false },
    ],
  ])('%s', (_case, actions, expected) => {
    expect(run(actions).guests).toEqual(expected);
  });

  it('never changes a list already handed out', () => {
    const store = createStore();
    store.dispatch(A.guestGet([g1]));
    const before = store.getState().guests.accountGuests;
    store.dispatch(A.guestCreate(g2));
    expect(before).toEqual([g1]);
    expect(store.getState().guests.accountGuests).not.toBe(before);
  });
});

it('settings take a whole record', () => {
  expect(run([A.changeSettings({ takeVideo: false, isHls: true })]).settings).toEqual({
    settings: { takeVideo: false, isHls: true },
  });
});
