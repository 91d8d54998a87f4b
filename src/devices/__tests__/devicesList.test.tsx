import { act, fireEvent, screen } from '@testing-library/react-native';

import * as toastKit from '@/platform/toast';
import { renderWithProviders } from '@/test/render';
import { withStandIn } from '@/test/standIn';

import { DEVICES_FAILED_TEXT, DevicesList } from '../DevicesList';

const { ctl } = withStandIn({ signedIn: true });
beforeEach(() => {
  jest.spyOn(toastKit, 'showToast').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await ctl.clearFaults();
});

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('an account device list', () => {
  it("shows the newest account's devices: an earlier account's late answer is dropped", async () => {
    await ctl.fault({ kind: 'delay', path: 'api/mobile/devices', method: 'GET', delayMs: 400 });
    const view = await renderWithProviders(<DevicesList accountId={101} />);
    await view.rerender(<DevicesList accountId={103} />);
    await screen.findByText('Ворота ЖК');
    await wait(600);
    expect(screen.queryByText('Шлагбаум парковки')).toBeNull();
    expect(screen.getByText('Ворота ЖК')).toBeOnTheScreen();
  });

  it.each([
    ['without a list', { kind: 'answer' as const, body: {} }],
    ['refused', { kind: 'error' as const, status: 500 }],
  ])('an answer %s keeps the tiles shown and says so when there are none', async (_c, fault) => {
    const view = await renderWithProviders(<DevicesList accountId={101} />);
    await screen.findByText('Шлагбаум парковки');
    // A pull that gets no list leaves the tiles.
    await ctl.fault({ ...fault, path: 'api/mobile/devices', method: 'GET', times: 2 });
    await act(async () => {
      screen.getByTestId('devices-list').props.refreshControl.props.onRefresh();
    });
    await wait(300);
    expect(screen.getByText('Шлагбаум парковки')).toBeOnTheScreen();

    // A list that has shown nothing yet says it failed, and "Повторить" loads it.
    await view.rerender(<DevicesList accountId={103} />);
    await screen.findByText(DEVICES_FAILED_TEXT);
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByText('Ворота ЖК');
  });
});
