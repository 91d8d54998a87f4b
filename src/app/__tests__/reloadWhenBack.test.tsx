import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LoggedInTree } from '@/app/LoggedInTree';
import { FAVORITES_FAILED_TEXT } from '@/devices/FavoritesLoad';
import { toastStore } from '@/platform/toastStore';
import { createStore } from '@/state/store';
import { renderWithProviders, TAB_ROLE } from '@/test/render';
import { withStandIn } from '@/test/standIn';

import type { MockNetwork } from '../../../jest.setup';

const network = (jest.requireMock('@react-native-community/netinfo') as { __network: MockNetwork })
  .__network;
const { ctl } = withStandIn({ signedIn: true });

beforeEach(() => {
  jest.spyOn(toastStore, 'show').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await ctl.clearFaults();
});

/** No answer from the service at all, as without a network. */
const offline = () => ctl.fault({ kind: 'drop', path: 'api/*', times: 1000 });

/**
 * The order matters: the faults go first so that the reload is answered, then the log is emptied
 * so that it holds only what the reconnect asks for.
 */
async function backOnline() {
  await ctl.clearFaults();
  await ctl.clearRequests();
  await act(async () => {
    network.setConnected(false);
    network.setConnected(true);
  });
}

const asked = async () => (await ctl.requests()).map((r) => `${r.method} ${r.url.split('?')[0]}`);
/**
 * Waits 300 ms of real time: a request that should not come gives waitFor nothing to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));
const showTab = (name: string) => fireEvent.press(screen.getByRole(TAB_ROLE, { name }));

describe('screens whose first load failed', () => {
  it('fill in when the network comes back, each load asked for once', async () => {
    await offline();
    await renderWithProviders(<LoggedInTree />, { store: createStore() });
    await screen.findByText(FAVORITES_FAILED_TEXT);
    await showTab('Устройства');
    await settle();
    expect(screen.getByTestId('current-account-name')).toHaveTextContent('');

    await backOnline();
    await waitFor(() =>
      expect(screen.getByTestId('current-account-name')).toHaveTextContent('ООО «Северный ветер»'),
    );
    await screen.findByText('Шлагбаум парковки');
    // Leaves time for a surplus request to show up before the log is compared in full.
    await settle();
    // The two screens showing the favourites share one request at the reconnect;
    // the devices tab asks again for its stars once the account has arrived.
    expect((await asked()).sort()).toEqual([
      'GET api/accounts/101',
      'GET api/mobile/devices',
      'GET api/mobile/labels',
      'GET api/mobile/labels',
      'POST api/auth/security/',
    ]);
    await showTab('Избранное');
    expect(screen.getByText('Главный вход')).toBeOnTheScreen();
  });

  it('try once per reconnect, not in a loop, while the service stays unreachable', async () => {
    await offline();
    await renderWithProviders(<LoggedInTree />, { store: createStore() });
    await screen.findByText(FAVORITES_FAILED_TEXT);
    await ctl.clearRequests();

    // Not backOnline, which would lift the faults: here the reload must fail again.
    await act(async () => {
      network.setConnected(false);
      network.setConnected(true);
    });
    // A retry loop would add entries during these two waits, 600 ms in all; one entry means one
    // try.
    await settle();
    await settle();
    expect(await asked()).toEqual(['GET api/mobile/labels']);
    // A change of network without a gap is no reconnect.
    await act(async () => network.setConnected(true));
    await settle();
    expect(await asked()).toHaveLength(1);
  });

  it('try again when their tab is shown again', async () => {
    // The test never lifts this fault, so the later load succeeds only because the drop has been
    // used up by then.
    await ctl.fault({ kind: 'drop', path: 'api/mobile/devices', method: 'GET' });
    await renderWithProviders(<LoggedInTree />, { store: createStore() });
    await showTab('Устройства');
    await screen.findByText('Не удалось загрузить устройства.');
    expect(screen.queryByText('Шлагбаум парковки')).toBeNull();

    await showTab('Избранное');
    await showTab('Устройства');
    await screen.findByText('Шлагбаум парковки');
  });

  it('the passes fill in after a reconnect', async () => {
    await ctl.fault({ kind: 'drop', path: 'api/guests', method: 'GET' });
    await renderWithProviders(<LoggedInTree />, { store: createStore() });
    await showTab('Посетители');
    await screen.findByText('Не удалось загрузить посетителей.');

    await backOnline();
    await screen.findByText('Смирнова Анна Викторовна');
    // Other screens may reload at the reconnect too, so only the visitors' requests are counted.
    expect((await asked()).filter((u) => u.includes('guests'))).toEqual(['GET api/guests']);
  });
});
