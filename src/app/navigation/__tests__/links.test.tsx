import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LoggedInTree } from '@/app/LoggedInTree';
import { forgetAddress } from '@/platform/incomingAddress';
import { toastStore } from '@/platform/toastStore';
import { renderWithProviders, TAB_ROLE } from '@/test/render';
import { withStandIn } from '@/test/standIn';

import type { MockQuickActions } from '../../../../jest.setup';
import { APP_SHORTCUTS } from '../shortcuts';

// The phones' side of the addresses: links through the app's scheme and the
// home-screen shortcuts, from the system's own mocks to the screen shown.
const quickActions = (
  jest.requireMock('expo-quick-actions') as { __quickActions: MockQuickActions }
).__quickActions;

withStandIn({ signedIn: true });
// The app was started from a link; the system tells of later ones by event.
const launch = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('quorind://settings/profile');
beforeEach(() => {
  jest.spyOn(toastStore, 'show').mockImplementation(() => {});
});
afterEach(() => jest.mocked(toastStore.show).mockRestore());

/** A link opened while the app runs, as the system tells it. */
async function openLink(url: string) {
  const calls = jest.mocked(Linking.addEventListener).mock.calls;
  const listener = calls.find(([event]) => event === 'url')?.[1] as (e: { url: string }) => void;
  await act(async () => listener({ url }));
}

const selectedTab = (name: string) => screen.getByRole(TAB_ROLE, { name, selected: true });

describe('links and shortcuts on phones', () => {
  it('opens the screen the app was launched at, over its tab, and only for that first sign-in', async () => {
    const first = await renderWithProviders(<LoggedInTree />);
    expect(await screen.findByRole('header', { name: 'Редактировать профиль' })).toBeOnTheScreen();
    expect(selectedTab('Настройки')).toBeOnTheScreen();
    expect(launch).toHaveBeenCalledTimes(1);
    await first.unmount();

    // A sign-out and a new sign-in: the start again, not the launch link.
    await renderWithProviders(<LoggedInTree />);
    expect(await screen.findByRole('header', { name: 'Избранные устройства' })).toBeOnTheScreen();
  });

  it.each([
    ['quorind://guests', 'Посетители'],
    ['quorind:///qr', 'QR-код'],
    ['quorind://devices?screen=Settings', 'Устройства'],
    ['quorind://settings/cameras', 'Настройки'],
  ])('opens %s while running', async (url, tab) => {
    await renderWithProviders(<LoggedInTree />);
    await screen.findByRole('header', { name: 'Избранные устройства' });
    await openLink(url);
    await waitFor(() => expect(selectedTab(tab)).toBeOnTheScreen());
  });

  it("stays where it is for a link that is none of the app's screens", async () => {
    await renderWithProviders(<LoggedInTree />);
    await openLink('quorind://guests');
    await waitFor(() => expect(selectedTab('Посетители')).toBeOnTheScreen());
    for (const url of [
      'quorind://Settings',
      'quorind://settings%2Fprofile',
      'https://x.example/qr',
    ])
      await openLink(url);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(selectedTab('Посетители')).toBeOnTheScreen();
  });

  it('puts the two shortcuts on the icon, and a chosen one opens its tab', async () => {
    await renderWithProviders(<LoggedInTree />);
    expect(quickActions.items.map((item) => [item.title, item.params?.url])).toEqual(
      APP_SHORTCUTS.map((s) => [s.title, s.url]),
    );
    await act(async () => quickActions.choose(quickActions.items[0]!));
    await waitFor(() => expect(selectedTab('QR-код')).toBeOnTheScreen());
  });

  it('keeps a link opened while signed out for the next sign-in, unless the user signed out after it', async () => {
    await openLink('quorind://guests');
    const next = await renderWithProviders(<LoggedInTree />);
    await waitFor(() => expect(selectedTab('Посетители')).toBeOnTheScreen());
    await next.unmount();
    await openLink('quorind://qr');
    forgetAddress();
    await renderWithProviders(<LoggedInTree />);
    expect(await screen.findByRole('header', { name: 'Избранные устройства' })).toBeOnTheScreen();
  });
});
