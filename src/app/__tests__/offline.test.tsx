import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { LoggedInTree } from '@/app/LoggedInTree';
import { toastStore } from '@/platform/toastStore';
import { createStore } from '@/state/store';
import { renderWithProviders, TAB_ROLE } from '@/test/render';
import { withStandIn } from '@/test/standIn';
import { OFFLINE_TEXT } from '@/ui/OfflineBanner';

import type { MockNetwork } from '../../../jest.setup';

const network = (jest.requireMock('@react-native-community/netinfo') as { __network: MockNetwork })
  .__network;
const { ctl } = withStandIn({ signedIn: true });

beforeEach(() => {
  jest.spyOn(toastStore, 'show').mockImplementation(() => {});
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, size) => size(640, 360));
});
// The mocked connection is shared by the tests here, so a state left at false or null would carry
// over into the next one.
afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => network.setConnected(true));
});

const setConnected = (isConnected: boolean | null) =>
  act(async () => network.setConnected(isConnected));
const sent = async () => (await ctl.requests()).map((r) => `${r.method} ${r.url.split('?')[0]}`);
/**
 * A button without the state counts as enabled, while a missing one makes getByRole throw, so
 * false proves that it is there. Pass `where` once the sheet is open, as tile and sheet have
 * buttons of the same name.
 */
const disabled = (name: string, where: Pick<typeof screen, 'getByRole'> = screen) =>
  where.getByRole('button', { name }).props.accessibilityState?.disabled === true;

/**
 * Waits for a favourite's name, so the list has loaded before a test cuts the network.
 */
async function renderTree() {
  await renderWithProviders(<LoggedInTree />, { store: createStore() });
  await screen.findByText('Главный вход');
}

describe('without a network', () => {
  it('says so, greys out what needs the service and keeps the favourites; all comes back with the network', async () => {
    await renderTree();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(disabled('Открыть, Главный вход')).toBe(false);

    await setConnected(false);
    expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('Шлагбаум парковки')).toBeOnTheScreen();
    expect(['Открыть, Главный вход', 'Въезд, Шлагбаум парковки'].map((n) => disabled(n))).toEqual([
      true,
      true,
    ]);
    // A press on a greyed-out button sends nothing.
    await ctl.clearRequests();
    await fireEvent.press(screen.getByRole('button', { name: 'Открыть, Главный вход' }));

    // The favourite cannot be checked now: its sheet opens as kept, its actions greyed out too.
    await fireEvent.press(screen.getByTestId('device-tile-1001'));
    const sheet = within(await screen.findByTestId('device-sheet'));
    expect(disabled('Открыть, Главный вход', sheet)).toBe(true);
    expect(disabled('Удалить из избранного, Главный вход', sheet)).toBe(true);
    // Covers both the dead press and the opening of the sheet; other paths are left out, so an
    // unrelated request does not fail the test.
    expect((await sent()).filter((r) => r.includes('labels') || r.includes('open'))).toEqual([]);

    await setConnected(true);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(disabled('Открыть, Главный вход', sheet)).toBe(false);
    await fireEvent.press(sheet.getByRole('button', { name: 'Открыть, Главный вход' }));
    await waitFor(async () => expect(await sent()).toContain('POST api/mobile/open'));
  });

  it('an account pick waits for the network', async () => {
    await renderTree();
    await fireEvent.press(screen.getByRole(TAB_ROLE, { name: 'Устройства' }));
    await waitFor(() =>
      expect(screen.getByTestId('current-account-name')).toHaveTextContent('ООО «Северный ветер»'),
    );
    await setConnected(false);
    await fireEvent.press(screen.getByTestId('current-account'));
    const picker = within(await screen.findByTestId('account-picker'));
    const other = picker.getByText('Совет дома');
    // Emptied after the picker has opened, so that only the press on the other account can fill
    // the log.
    await ctl.clearRequests();
    await fireEvent.press(other);
    expect(await sent()).toEqual([]);
    expect(picker.getAllByRole('button').some((b) => b.props.accessibilityState?.disabled)).toBe(
      true,
    );
  });

  it('a state not known yet holds nothing back', async () => {
    // Set before the tree is drawn, so its first render already meets the unknown state: null must
    // behave like true, not like false.
    await setConnected(null);
    await renderTree();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(disabled('Въезд, Шлагбаум парковки')).toBe(false);
  });
});
