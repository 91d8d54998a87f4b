import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { NETWORK_TOAST } from '@/service/http';
import { changeSettings } from '@/state/slices/settings';
import { createStore } from '@/state/store';
import { renderWithProviders } from '@/test/render';
import { withStandIn } from '@/test/standIn';

import { DeviceControlModal } from '../DeviceControlModal';

// On phones the device sheet and the full-screen camera above it are native
// windows of their own, and the window opened last covers the others: a toast
// is seen only when the topmost window's host draws it.

const { ctl } = withStandIn({ signedIn: true });
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((uri, done) => done(640, 360));
});
afterEach(() => jest.restoreAllMocks());

type Node = { type: unknown; props: Record<string, unknown>; parent: Node | null };

/** The window a drawn element lies in: the nearest native window around it. */
function windowOf(element: Node): string | undefined {
  for (let at: Node | null = element; at; at = at.parent) {
    if (at.type === 'Modal') return at.props.accessibilityLabel as string;
  }
  return undefined;
}

it('a network failure while a camera is full screen is drawn by the full-screen window, then by the sheet once it closes', async () => {
  const store = createStore();
  store.dispatch(changeSettings({ takeVideo: false, isHls: false }));
  await renderWithProviders(
    <DeviceControlModal
      modalVisible
      closeModal={() => undefined}
      entity={{
        id: 1001,
        type: 'door',
        name: 'Главный вход',
        isOnline: true,
        account: { id: 101 },
        openLongTime: false,
      }}
    />,
    { store },
  );
  await screen.findByTestId('camera-snapshot');
  await fireEvent.press(screen.getByRole('button', { name: 'Камера 1: во весь экран' }));
  expect(screen.getByTestId('camera-full-screen')).toBeOnTheScreen();

  // The run's next snapshot gets an answer that is no JSON: the network toast.
  await ctl.fault({ kind: 'nonJson', path: 'api/mobile/cameras/*', times: 100 });
  const toast = await screen.findByText(NETWORK_TOAST.text, {}, { timeout: 3000 });
  expect(screen.getAllByTestId('toast')).toHaveLength(1);
  expect(windowOf(toast as unknown as Node)).toBe('Камера 1');

  // Back in the sheet, the sheet's own window draws it.
  await fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
  expect(screen.queryByTestId('camera-full-screen')).toBeNull();
  await waitFor(() => expect(screen.getAllByTestId('toast')).toHaveLength(1));
  expect(windowOf(screen.getByText(NETWORK_TOAST.text) as unknown as Node)).toBe(
    'Устройство Главный вход',
  );
});
