import { screen, waitFor } from '@testing-library/react-native';

import { LoggedInTree } from '@/app/LoggedInTree';
import { toastStore } from '@/platform/toastStore';
import { createStore } from '@/state/store';
import { renderWithProviders, TAB_ROLE } from '@/test/render';
import { withStandIn } from '@/test/standIn';

const { ctl } = withStandIn({ signedIn: true });
beforeEach(() => {
  jest.spyOn(toastStore, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const contextLoads = async () =>
  (await ctl.requests()).filter((r) => r.method === 'POST' && r.url === 'api/auth/security/')
    .length;

describe('MainTabs', () => {
  it('opens on the favourites tab with the five tabs in order', async () => {
    await renderWithProviders(<LoggedInTree />);
    const tabs = screen.getAllByRole(TAB_ROLE);
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Устройства',
      'Посетители',
      'Избранное',
      'QR-код',
      'Настройки',
    ]);
    expect(screen.getByRole(TAB_ROLE, { name: 'Избранное', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Избранные устройства' })).toBeOnTheScreen();
  });

  it('loads the user context each time the tabs are entered', async () => {
    const store = createStore();
    const first = await renderWithProviders(<LoggedInTree />, { store });
    await waitFor(() => expect(store.getState().currentUser.userContext).toHaveProperty('user'));
    expect(await contextLoads()).toBe(1);
    await first.unmount();

    await renderWithProviders(<LoggedInTree />, { store });
    await waitFor(async () => expect(await contextLoads()).toBe(2));
  });
});
