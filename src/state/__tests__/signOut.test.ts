import { keyValue } from '@/platform/keyValue';
import { toastStore } from '@/platform/toastStore';
import { LOGOUT_DEADLINE_MS } from '@/service/deadlines';
import { withStandIn } from '@/test/standIn';

import { getFavorites } from '../favoritesActions';
import { signOut } from '../signOut';
import { createStore } from '../store';

const { ctl } = withStandIn({ signedIn: true });

const tokenKeys = () =>
  Promise.all(
    ['accessToken', 'accessTokenExpire', 'refreshToken', 'refreshTokenExpire'].map((k) =>
      keyValue.getItem(k),
    ),
  );

/** Lets loopback I/O and promise chains run while the clock is fake. */
const settle = (rounds = 50) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : setImmediate(() => step(left - 1)));
    step(rounds);
  });

const NETWORK_TEXT = 'Произошла сетевая ошибка. Перезагрузите приложение и попробуйте снова!';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a logout whose request hangs signs out on the device after its short deadline, and drops the late answers of the user who left', async () => {
  const toast = jest.spyOn(toastStore, 'show').mockImplementation(() => {});
  const store = createStore();
  // The stand-in holds these answers far longer than the logout may take.
  await ctl.fault({ kind: 'delay', method: 'DELETE', path: 'api/auth/security', delayMs: 20000 });
  await ctl.fault({ kind: 'delay', path: 'api/mobile/labels', delayMs: 20000 });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });

  const favourites = store.dispatch(getFavorites());
  const logout = store.dispatch(signOut());
  let done = false;
  void logout.then(() => (done = true));
  await settle();
  jest.advanceTimersByTime(LOGOUT_DEADLINE_MS - 1);
  await settle();
  expect(done).toBe(false);
  jest.advanceTimersByTime(1);
  await logout;
  await favourites;

  expect(await tokenKeys()).toEqual([null, null, null, null]);
  expect(store.getState().auth.session).toEqual({});
  expect(store.getState().favorites).toEqual({ favorites: [], isLoading: true });
  // The service may never have heard of the logout: the user is told, once.
  // The favourites load the logout cancelled is nothing to tell.
  expect(toast.mock.calls.map(([options]) => options.text)).toEqual([NETWORK_TEXT]);
  toast.mockClear();

  // The screens on their way out ask again: nothing goes out until the next sign-in.
  jest.useRealTimers();
  await ctl.clearRequests();
  await store.dispatch(getFavorites());
  expect(await ctl.requests()).toEqual([]);
  expect(toast).not.toHaveBeenCalled();
});

test('a logout answered 401 signs out without telling the user to sign out', async () => {
  const toast = jest.spyOn(toastStore, 'show').mockImplementation(() => {});
  const store = createStore();
  await ctl.fault({ kind: 'unauthorized', method: 'DELETE', path: 'api/auth/security' });
  await store.dispatch(signOut());
  expect(await tokenKeys()).toEqual([null, null, null, null]);
  expect(store.getState().auth.session).toEqual({});
  expect(toast).not.toHaveBeenCalled();
  // No refresh was tried for the request of a user on the way out.
  expect((await ctl.requests()).map((r) => `${r.method} ${r.url} ${r.status}`)).toEqual([
    'DELETE api/auth/security 401',
  ]);
});
