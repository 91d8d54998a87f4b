import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { keyValue } from '@/platform/keyValue';
import { removeTokenPair, storeTokenPair } from '@/service/http';
import { withStandIn } from '@/test/standIn';

import { demoSignIn } from '../../../stand-in/testing';
import { createStore, type AppStore } from '../store';
import { useCurrentCompany } from '../useCurrentCompany';

const { standIn, ctl } = withStandIn();

beforeEach(async () => {
  await ctl.reset();
  await keyValue.removeItem('currentAccount');
  await storeTokenPair(await demoSignIn(standIn.url));
  // The tests compare whole request lists, so whatever the sign-in sent must not be in them.
  await ctl.clearRequests();
});
afterEach(() => removeTokenPair());

/**
 * The store is passed in rather than made here, so that two mounts can share one, as two tabs do.
 */
const inStore = (store: AppStore) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };

const urls = async () => (await ctl.requests()).map((r) => `${r.method} ${r.url}`);

test('loads the context, then the first account once the context has arrived', async () => {
  const store = createStore();
  const { result } = await renderHook(() => useCurrentCompany(), { wrapper: inStore(store) });
  await waitFor(() => expect(result.current).toMatchObject({ id: 101 }));
  // The first run finds the start-up context and asks nothing; the arrival of the context asks once.
  expect(await urls()).toEqual(['POST api/auth/security/', 'GET api/accounts/101']);
});

test('a stored choice is loaded without waiting for the context', async () => {
  await keyValue.setItem('currentAccount', '103');
  const store = createStore();
  const { result } = await renderHook(() => useCurrentCompany(), { wrapper: inStore(store) });
  await waitFor(() => expect(result.current).toMatchObject({ id: 103, name: 'Совет дома' }));
  // Asked for once or twice, depending on whether the context answered first; always this one.
  const gets = (await urls()).filter((u) => u.startsWith('GET'));
  // The set folds repeats: one or two requests for 103 both pass, while a request for the first
  // account, 101, would fail.
  expect(new Set(gets)).toEqual(new Set(['GET api/accounts/103']));
});

test('an account the service gave this run is not asked for again; one kept from the last run is', async () => {
  const store = createStore();
  const first = await renderHook(() => useCurrentCompany(), { wrapper: inStore(store) });
  await waitFor(() => expect(first.result.current).toMatchObject({ id: 101 }));
  // Only the hook goes away; the store keeps account 101 for the next mount.
  await first.unmount();
  await ctl.clearRequests();
  // A second header (the other tab) asks for the context only.
  const second = await renderHook(() => useCurrentCompany(), { wrapper: inStore(store) });
  await waitFor(async () => expect(await urls()).toEqual(['POST api/auth/security/']));
  expect(second.result.current).toMatchObject({ id: 101 });
  await second.unmount();

  // Shown from storage with an old name: the service is asked, and its answer replaces it.
  await ctl.clearRequests();
  const restarted = createStore({
    currentAccount: { accountId: 104, account: { id: 104, name: 'Старое название' } },
  });
  const third = await renderHook(() => useCurrentCompany(), { wrapper: inStore(restarted) });
  // The old name is drawn from the state while the request is still to be answered.
  expect(third.result.current).toMatchObject({ name: 'Старое название' });
  await waitFor(() => expect(third.result.current).toMatchObject({ id: 104, name: 'Квартира 42' }));
  // Asks for 104, not for the user's first account 101: the id already in the state is the one
  // refreshed.
  expect((await urls()).filter((u) => u.startsWith('GET'))).toEqual(['GET api/accounts/104']);
});
