import { keyValue } from '@/platform/keyValue';
import { toastStore } from '@/platform/toastStore';
import { settings } from '@/service/config';
import { removeTokenPair, storeTokenPair } from '@/service/http';
import type { UserContext } from '@/service/records';
import { withStandIn } from '@/test/standIn';

import { startStandIn } from '../../../stand-in/server';
import { demoSignIn } from '../../../stand-in/testing';
import { loadFavoritesOnOpen } from '../favoritesActions';
import {
  getContext,
  getCurrentAccount,
  getPhoneCodeAsync,
  login,
  setCurrentAccount,
} from '../sessionActions';
import { signOut } from '../signOut';
import { authDeletePhoneCode, authLogout } from '../slices/auth';
import { createStore, type RootState } from '../store';

/**
 * Spied anew before each test and restored after it. Spying on a method that is still spied
 * returns the old spy, and its calls would then add up across tests.
 */
let toast: jest.SpyInstance;

const PHONE = '9990000001';

const { standIn, ctl } = withStandIn();

beforeEach(async () => {
  await ctl.reset();
  // A pair left by an earlier test would sign this one in, and the checks that 'accessToken' is
  // null after a refused login would fail.
  await removeTokenPair();
  await keyValue.removeItem('currentAccount');
  toast = jest.spyOn(toastStore, 'show').mockImplementation(() => {});
});
afterEach(() => toast.mockRestore());

/**
 * Goes round the login thunk: the pair is in storage, but a store created afterwards still has an
 * empty `auth.session`.
 */
const signedIn = async () => storeTokenPair(await demoSignIn(standIn.url));
/**
 * The paths come without a leading slash, as in 'GET api/mobile/labels', and the planted faults
 * name them the same way.
 */
const urls = async () => (await ctl.requests()).map((r) => `${r.method} ${r.url}`);

describe('sign-in', () => {
  test("the favourites asked for with the sign-in are the screen's first load, not the next user's", async () => {
    const store = createStore();
    await store.dispatch(getPhoneCodeAsync(PHONE));
    await store.dispatch(login({ login: PHONE, code: '123456' }));
    await store.dispatch(loadFavoritesOnOpen());
    // Counts from the start of the test, not from the last call, so a second load shows as 2.
    const labels = async () => (await urls()).filter((u) => u === 'GET api/mobile/labels').length;
    // The login has sent this one request already; the opening screen waits for its answer instead
    // of sending another.
    expect(await labels()).toBe(1);
    expect(store.getState().favorites.favorites?.length).toBeGreaterThan(0);
    // Opened again: a load of its own.
    await store.dispatch(loadFavoritesOnOpen());
    expect(await labels()).toBe(2);

    // Signed in and out before the screen opened: the next opening loads for
    // itself instead of taking the earlier session's answer.
    await store.dispatch(getPhoneCodeAsync(PHONE));
    await store.dispatch(login({ login: PHONE, code: '123456' }));
    await store.dispatch(signOut());
    // A signed-out load sends no request, so counting requests would prove nothing here. Store
    // notifications do: a load of its own dispatches, while taking over the earlier session's load
    // would leave the count at 0.
    let changes = 0;
    const unsubscribe = store.subscribe(() => changes++);
    await store.dispatch(loadFavoritesOnOpen());
    unsubscribe();
    expect(changes).toBeGreaterThan(0);
  });

  test('code request then login store the pair before the store changes', async () => {
    const store = createStore();
    await store.dispatch(getPhoneCodeAsync(PHONE));
    expect(store.getState().auth).toMatchObject({ isSendCode: true, loginError: '' });

    const events: string[] = [];
    // Taken before the spy replaces the method; read afterwards, it would be the mock itself,
    // calling itself without end.
    const realSetItem = keyValue.setItem.bind(keyValue);
    const setItem = jest.spyOn(keyValue, 'setItem').mockImplementation(async (key, value) => {
      events.push(`set ${key}`);
      await realSetItem(key, value);
    });
    // Subscribed after the code request, so that the list holds the login's events alone.
    store.subscribe(() => events.push('store'));
    try {
      await store.dispatch(login({ login: PHONE, code: '123456' }));
    } finally {
      // Later tests write through the same `keyValue`, so it gets its own method back even when
      // the login throws.
      setItem.mockRestore();
    }

    // The order is the point: all four token writes precede the first 'store', so whatever reacts
    // to the new session finds the tokens already stored. Of the two 'store' entries, the first is
    // the favourites request and the second the session.
    expect(events).toEqual([
      'set accessToken',
      'set accessTokenExpire',
      'set refreshToken',
      'set refreshTokenExpire',
      // The favourites cache is claimed for this phone before any screen can fill it.
      'set favoritesCache',
      // The favourites are asked for before the session lets the tabs draw.
      'store',
      'store',
    ]);
    // The login does not wait for the favourites: it has resolved while their load is still under
    // way.
    expect(store.getState().favorites.isLoading).toBe(true);
    const token = await keyValue.getItem('accessToken');
    // The store gets the access token alone; a refresh token or an expiry copied into the session
    // would fail this comparison.
    expect(store.getState().auth.session).toEqual({ access_token: token });

    // The stored pair is a live session: the context loads with it.
    await store.dispatch(getContext());
    expect(store.getState().currentUser.userContext?.accounts?.length).toBe(5);
  });

  test.each([
    ['an unknown phone', '9990000099', 'Пользователь с таким номером телефона не найден'],
    ['a short phone', '999', 'Неверный номер телефона'],
  ])('a code request for %s is refused with the service text', async (_case, phone, text) => {
    const store = createStore();
    await store.dispatch(getPhoneCodeAsync(phone));
    // A refused phone leaves the form on its first step, with the service's text as the error.
    expect(store.getState().auth).toMatchObject({ isSendCode: false, loginError: text });
  });

  test('the code printed on the console signs in, once', async () => {
    const lines: string[] = [];
    // Port 0 lets the system pick a free port. The log goes into `lines`, where the test reads the
    // code that a user would get by SMS.
    const own = await startStandIn({ port: 0, devCode: '', log: (line) => lines.push(line) });
    // The thunks take their base address from this shared object, so from here on they talk to the
    // second service.
    settings.serviceBaseUrl = own.url;
    try {
      const store = createStore();
      await store.dispatch(getPhoneCodeAsync(PHONE));
      // For this phone the log line holds +79990000001, a colon and the code; group 1 keeps only
      // the six digits. With no such line `code` is undefined and the next check fails before any
      // login.
      const code = /SMS code for \+7\d{10}: (\d{6})/.exec(lines.join('\n'))?.[1];
      expect(code).toMatch(/^\d{6}$/);

      await store.dispatch(login({ login: PHONE, code: '123456' }));
      expect(store.getState().auth.loginError).toBe('Неверный код из СМС');
      expect(await keyValue.getItem('accessToken')).toBeNull();

      await store.dispatch(login({ login: PHONE, code: code! }));
      expect(store.getState().auth.session.access_token).toEqual(expect.any(String));
      await removeTokenPair();
      // Same phone and same code as the login that has just succeeded: the first use spent it.
      await store.dispatch(login({ login: PHONE, code: code! }));
      expect(store.getState().auth.loginError).toBe('Неверный код из СМС');
    } finally {
      // Comes before the close, and in `finally`, or the thunks of later tests would call a
      // service that is gone.
      settings.serviceBaseUrl = standIn.url;
      await own.close();
    }
  });

  // What the service answers, and how the login form's state is left.
  test.each([
    ['error "" is a refusal', { error: '', errorDescription: 'Подождите' }, false, 'Подождите'],
    ['error null is an acceptance', { error: null, result: true }, true, ''],
    ['a refusal without a text leaves no value', { error: 'x' }, false, undefined],
  ])('code answer: %s', async (_case, body, isSendCode, loginError) => {
    await ctl.fault({ path: 'api/auth/verification_code', kind: 'answer', body });
    const store = createStore();
    await store.dispatch(getPhoneCodeAsync(PHONE));
    // `toMatchObject` needs the key to be present even when the expected value is undefined, so
    // the third row proves that the missing text was stored as undefined over the initial ''.
    expect(store.getState().auth).toMatchObject({ isSendCode, loginError });
  });

  // A 400 still has its body read as a refusal, unlike the 500 in the next test. In the last row
  // `result` has an access token but no refresh token or expiry times, so it is not stored as a
  // pair.
  test.each([
    ['without errorDescription', { error: 'invalid_code' }, undefined],
    ['with errorDescription null', { error: 'invalid_code', errorDescription: null }, null],
    ['with a result that is no token pair', { result: { access_token: 'x' } }, undefined],
  ])('a refused login %s sets that as the login error', async (_case, body, loginError) => {
    await ctl.fault({ path: 'api/auth/login_code', kind: 'answer', status: 400, body });
    const store = createStore();
    await store.dispatch(login({ login: PHONE, code: '123456' }));
    // `toBe` tells null from undefined: a description of null is kept as null, a missing one as
    // undefined.
    expect(store.getState().auth.loginError).toBe(loginError);
    expect(store.getState().auth.session).toEqual({});
    expect(await keyValue.getItem('accessToken')).toBeNull();
  });

  test('a code answer with a 5xx status sends the form nowhere, whatever its body', async () => {
    await ctl.fault({ path: 'api/auth/verification_code', kind: 'answer', status: 500, body: {} });
    const store = createStore();
    const before = store.getState();
    await store.dispatch(getPhoneCodeAsync(PHONE));
    // Compares identity, not content: a slice that had changed anything would have produced a new
    // root state.
    expect(store.getState()).toBe(before);
    expect(toast.mock.calls.map(([t]) => t.text)).toEqual([
      'Произошла сетевая ошибка. Перезагрузите приложение и попробуйте снова!',
    ]);
  });

  test('a transport failure dispatches nothing and leaves the network toast', async () => {
    const store = createStore();
    const before = store.getState();
    // The wildcard covers both the code and the login paths, and `times: 2` gives each of the two
    // dispatches a dropped request.
    await ctl.fault({ path: 'api/auth/*', kind: 'drop', times: 2 });
    await store.dispatch(getPhoneCodeAsync(PHONE));
    await store.dispatch(login({ login: PHONE, code: '123456' }));
    expect(store.getState()).toBe(before);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast.mock.calls[0]![0]).toMatchObject({ kind: 'DANGER', title: 'Ошибка' });
  });

  test('cancel and logout reset the login state, and logout keeps a login error', async () => {
    const store = createStore();
    await store.dispatch(login({ login: PHONE, code: '000000' }));
    await store.dispatch(getPhoneCodeAsync(PHONE));
    store.dispatch(authDeletePhoneCode());
    expect(store.getState().auth).toMatchObject({ isSendCode: false, loginError: '' });

    await store.dispatch(login({ login: PHONE, code: '000000' }));
    // The plain action, not the `signOut` thunk: it resets the state alone and sends nothing to
    // the service.
    store.dispatch(authLogout());
    expect(store.getState().auth).toEqual({
      session: {},
      isSendCode: false,
      loginError: 'Неверный код из СМС',
    });
  });
});

describe('user context', () => {
  test.each([
    ['fails', { kind: 'drop' }],
    ['is refused', { kind: 'error', status: 500 }],
  ] as const)('a load that %s keeps the context that was good', async (_case, fault) => {
    await signedIn();
    const good = { accounts: [{ id: 102, title: 'Кафе «Пирс»' }] };
    const store = createStore({ currentUser: { userContext: good } });
    await ctl.fault({ path: 'api/auth/security/', ...fault });
    await store.dispatch(getContext());
    // The very object the store was created with must still be there; an equal copy would fail.
    expect(store.getState().currentUser.userContext).toBe(good);
  });

  test("a current account that is not among the new context's accounts gives way to the first", async () => {
    await signedIn();
    const store = createStore({
      currentAccount: { accountId: 999, account: { id: 999, name: 'Чужой' } },
    });
    await store.dispatch(getContext());
    const first = store.getState().currentUser.userContext?.accounts?.[0]?.id;
    // With an empty accounts list both sides of the next check could be undefined and match, so a
    // real first id is required.
    expect(first).toBeDefined();
    expect(store.getState().currentAccount.accountId).toBe(first);
  });

  test('goes to the path with the final "/"', async () => {
    await signedIn();
    await ctl.clearRequests();
    await createStore().dispatch(getContext());
    // The final "/" sets this path apart from the logout's, which is 'api/auth/security' without
    // it.
    expect(await urls()).toEqual(['POST api/auth/security/']);
  });
});

describe('current account', () => {
  // Undefined and `{}` mean different things here: undefined is a context that came without a
  // value, `{}` one that has not arrived yet.
  const withContext = (userContext: UserContext | undefined): Partial<RootState> => ({
    currentUser: { userContext },
  });
  const loaded = { accounts: [{ id: 102, title: 'Кафе «Пирс»' }] };
  const withBoth = { accounts: [...loaded.accounts, { id: 103, title: 'Совет дома' }] };

  beforeEach(async () => {
    // The outer hook has run by now and removed the tokens, so the pair stored here lasts into the
    // test.
    await signedIn();
    await ctl.clearRequests();
  });

  test.each([
    ['a stored id among the accounts wins', '103', withBoth, 'GET api/accounts/103', 103],
    ['a stored id before the context is known', '103', {}, 'GET api/accounts/103', 103],
    [
      'a stored id of someone else gives way to the first',
      '101',
      loaded,
      'GET api/accounts/102',
      102,
    ],
    ['without one, the first account of the context', null, loaded, 'GET api/accounts/102', 102],
    [
      'an empty accounts list asks for null',
      null,
      { accounts: [] },
      'GET api/accounts/null',
      undefined,
    ],
    ['no context asks for null', null, undefined, 'GET api/accounts/null', undefined],
  ])('%s', async (_case, stored, context, request, accountId) => {
    // Storage holds text while the context holds numbers: '103' has to be matched with the account
    // whose id is 103.
    if (stored !== null) await keyValue.setItem('currentAccount', stored);
    const store = createStore(withContext(context));
    await store.dispatch(getCurrentAccount());
    expect(await urls()).toEqual([request]);
    expect(store.getState().currentAccount.accountId).toBe(accountId);
    if (accountId === undefined) expect(store.getState().currentAccount.account).toEqual({});
  });

  test('nothing is asked while the context is still the empty record of start-up', async () => {
    const store = createStore();
    await store.dispatch(getCurrentAccount());
    // An undefined context would have sent 'GET api/accounts/null'; the start-up `{}` means
    // waiting for the context instead.
    expect(await urls()).toEqual([]);
    expect(store.getState().currentAccount.account).toEqual({});
  });

  test('a pick stores the id first and keeps it when the request fails', async () => {
    const store = createStore();
    await store.dispatch(setCurrentAccount(104));
    expect(store.getState().currentAccount).toMatchObject({
      accountId: 104,
      account: { name: 'Квартира 42' },
    });

    await ctl.fault({ path: 'api/accounts/*', kind: 'drop' });
    await store.dispatch(setCurrentAccount(101));
    // Storage and memory now differ, 101 against 104: the id is written before the request, and
    // the state changes only on a good answer.
    expect(await keyValue.getItem('currentAccount')).toBe('101');
    expect(store.getState().currentAccount.accountId).toBe(104);

    // Refused answers leave the account as it was too, and say why.
    toast.mockClear();
    await store.dispatch(setCurrentAccount(999));
    expect(store.getState().currentAccount.accountId).toBe(104);
    expect(toast.mock.calls.map(([t]) => t.text)).toEqual(['Аккаунт не найден']);
  });

  test('logging out keeps the stored choice and forgets the account in memory', async () => {
    const store = createStore();
    await store.dispatch(setCurrentAccount(105));
    store.dispatch(authLogout());
    // The next sign-in can pick the choice up again; `getCurrentAccount` passes over it if the new
    // context does not list that account.
    expect(await keyValue.getItem('currentAccount')).toBe('105');
    expect(store.getState().currentAccount).toEqual({ accountId: undefined, account: {} });
  });
});
