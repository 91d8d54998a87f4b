import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import * as toastKit from '@/platform/toast';
import { removeTokenPair, storeTokenPair } from '@/service/http';
import { renderWithProviders } from '@/test/render';
import { withStandIn } from '@/test/standIn';
import { palette } from '@/ui/theme';

import type { MockCamera, MockNetwork } from '../../../jest.setup';
import { QR_PERMIT, QR_REFUSED } from '../../../stand-in/demoData';
import { demoSignIn } from '../../../stand-in/testing';
import { QrScanScreen } from '../QrScanScreen';
import { SAME_CODE_HOLD_MS } from '../sendOnce';
import { RESUME_AFTER_PERMIT_MS } from '../useScanning';

const NETWORK_TEXT = 'Произошла сетевая ошибка. Перезагрузите приложение и попробуйте снова!';
const NO_VERDICT_TEXT = 'Не удалось проверить код. Попробуйте ещё раз';

const camera = (jest.requireMock('expo-camera') as { __camera: MockCamera }).__camera;
const network = (jest.requireMock('@react-native-community/netinfo') as { __network: MockNetwork })
  .__network;

const { standIn, ctl } = withStandIn();
beforeEach(async () => {
  camera.reset();
  await ctl.reset();
  await storeTokenPair(await demoSignIn(standIn.url));
  await ctl.clearRequests();
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await removeTokenPair();
});

const Tab = createBottomTabNavigator();

function Elsewhere() {
  return <Text>другая вкладка</Text>;
}

/** The screen as the only screen of its tab, beside another tab to leave it for. */
async function renderQr() {
  await renderWithProviders(
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Qr" component={QrScanScreen} options={{ tabBarLabel: 'QR' }} />
      <Tab.Screen name="Other" component={Elsewhere} options={{ tabBarLabel: 'Другая' }} />
    </Tab.Navigator>,
    { navigation: true },
  );
}

const scanningShown = () => screen.queryByTestId('camera-view') !== null;
const qrRequests = async () =>
  (await ctl.requests()).filter((r) => r.url === 'api/access/qr').map((r) => r.body);

async function read(data: string, type = 'qr') {
  await act(async () => camera.read(data, type));
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('QR scan screen', () => {
  it('without a network the camera rests and "Сканировать" waits; the scan goes on once it is back', async () => {
    await renderQr();
    await waitFor(() => expect(scanningShown()).toBe(true));
    await act(async () => network.setConnected(false));
    expect(scanningShown()).toBe(false);
    const scan = screen.getByRole('button', { name: 'Сканировать' });
    expect(scan.props.accessibilityState?.disabled).toBe(true);
    await act(async () => network.setConnected(true));
    expect(scanningShown()).toBe(true);
  });

  it('opens straight on the back camera reading QR and EAN-13, with the hint and the cancel button', async () => {
    await renderQr();
    expect(scanningShown()).toBe(true);
    expect(screen.getByTestId('camera-view').props).toMatchObject({
      facing: 'back',
      barcodeScannerSettings: { barcodeTypes: ['qr', 'ean13'] },
    });
    expect(screen.getByText('Наведите камеру на QR код')).toBeTruthy();
    expect(screen.getByText('Отмена сканирования')).toBeTruthy();
    expect(camera.requests).toBe(0);
  });

  it('a permit: only the first read is sent, "Доступ разрешен" shows, the camera returns after 3000 ms', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderQr();
    // Two reads before the screen has redrawn: only the first counts.
    await act(async () => {
      camera.read(QR_PERMIT);
      camera.read('QRD-SECOND-READ');
    });
    // The scan ends at once; no line yet while the answer is awaited.
    expect(scanningShown()).toBe(false);
    expect(screen.getByText('Сканировать')).toBeTruthy();

    await waitFor(() => expect(screen.getByText('Доступ разрешен')).toBeTruthy());
    expect(await qrRequests()).toEqual([{ qrCode: QR_PERMIT }]);

    // waitFor above moves the fake clock on by up to one polling step.
    await advance(RESUME_AFTER_PERMIT_MS - 100);
    expect(scanningShown()).toBe(false);
    await advance(100);
    expect(scanningShown()).toBe(true);
  });

  it.each([
    ['a QR refusal', QR_REFUSED, 'qr', 'Ошибка доступа: Проход через эту точку вам запрещён'],
    ['an unknown code', 'NO-SUCH-CODE', 'qr', 'Ошибка доступа: QR-код не распознан'],
  ])('%s shows the reason in red and stays', async (_case, code, type, line) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderQr();
    await read(code, type);
    await waitFor(() => expect(screen.getByText(` ${line}`)).toBeTruthy());
    expect(screen.getByText(` ${line}`)).toHaveStyle({ color: palette.danger });
    await advance(RESUME_AFTER_PERMIT_MS * 2);
    expect(scanningShown()).toBe(false);
  });

  it('an EAN-13 code is sent like a QR code', async () => {
    await renderQr();
    await read('4600000000015', 'ean13');
    await waitFor(() => expect(screen.getByText('Доступ разрешен')).toBeTruthy());
    expect(await qrRequests()).toEqual([{ qrCode: '4600000000015' }]);
  });

  it('"Отмена сканирования" before any read shows only the picture and "Сканировать"', async () => {
    await renderQr();
    await fireEvent.press(screen.getByText('Отмена сканирования'));
    expect(scanningShown()).toBe(false);
    expect(screen.queryByTestId('qr-verdict')).toBeNull();
    await fireEvent.press(screen.getByText('Сканировать'));
    expect(scanningShown()).toBe(true);
    expect(await qrRequests()).toEqual([]);
  });

  it('leaving the tab within 3000 ms of a permit keeps the result view, and the camera stays off', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderQr();
    await read(QR_PERMIT);
    await waitFor(() => expect(screen.getByText('Доступ разрешен')).toBeTruthy());
    const mounted = camera.mounted;

    await fireEvent.press(screen.getByText('Другая'));
    await advance(RESUME_AFTER_PERMIT_MS + 100);
    await fireEvent.press(screen.getByText('QR'));

    expect(scanningShown()).toBe(false);
    expect(screen.getByText('Доступ разрешен')).toBeTruthy();
    expect(camera.mounted).toBe(mounted);
  });

  it('an answer without a status replaces the last verdict with no line', async () => {
    await renderQr();
    await read(QR_REFUSED);
    await waitFor(() => expect(screen.getByTestId('qr-verdict')).toBeTruthy());
    await fireEvent.press(screen.getByText('Сканировать'));

    await ctl.fault({
      kind: 'answer',
      method: 'POST',
      path: 'api/access/qr',
      body: { result: { errorDescription: 'без статуса' } },
    });
    await read(QR_PERMIT);
    await waitFor(async () => expect(await qrRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('qr-verdict')).toBeNull());
    expect(screen.getByText('Сканировать')).toBeTruthy();
  });

  it('leaving the tab while scanning turns the camera off', async () => {
    await renderQr();
    await fireEvent.press(screen.getByText('Другая'));
    expect(camera.view).toBeNull();
    await fireEvent.press(screen.getByText('QR'));
    expect(scanningShown()).toBe(false);
    expect(screen.getByText('Сканировать')).toBeTruthy();
  });

  it.each([
    ['the connection drops', { kind: 'drop' as const }, NO_VERDICT_TEXT, [NETWORK_TEXT]],
    [
      'the answer has no result',
      { kind: 'error' as const, status: 400 },
      'Сбой сервиса для проверки',
      [],
    ],
  ])(
    'when %s, the failure shows once on the result view, as a refusal does, and the code is not sent again',
    async (_case, fault, line, toasts) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const toast = jest.spyOn(toastKit, 'showToast').mockImplementation(() => {});
      await renderQr();
      await read(QR_REFUSED);
      await waitFor(() => expect(screen.getByTestId('qr-verdict')).toBeTruthy());
      await fireEvent.press(screen.getByText('Сканировать'));

      await ctl.fault({ ...fault, method: 'POST', path: 'api/access/qr', delayMs: undefined });
      await ctl.fault({ kind: 'delay', method: 'POST', path: 'api/access/qr', delayMs: 300 });
      await read(QR_PERMIT);
      // While the check runs the screen says so, and the old verdict is gone.
      expect(screen.getByText('Проверяем код…')).toBeTruthy();
      expect(screen.queryByTestId('qr-verdict')).toBeNull();
      await waitFor(() => expect(screen.getByTestId('qr-verdict')).toHaveTextContent(` ${line}`));
      // It stays: the camera does not come back to ask the same reader again.
      await advance(SAME_CODE_HOLD_MS);
      expect(scanningShown()).toBe(false);
      expect(await qrRequests()).toHaveLength(2);
      expect(toast.mock.calls.map(([t]) => t.text)).toEqual(toasts);

      await fireEvent.press(screen.getByText('Сканировать'));
      await read(QR_PERMIT);
      await waitFor(() => expect(screen.getByText('Доступ разрешен')).toBeTruthy());
    },
  );

  it('a code still in view after a verdict is not sent again for 10 s; another code, or "Сканировать", is', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderQr();
    await read(QR_PERMIT);
    await waitFor(() => expect(screen.getByText('Доступ разрешен')).toBeTruthy());
    await advance(RESUME_AFTER_PERMIT_MS);
    expect(scanningShown()).toBe(true);
    // The reader's code is read again and again while the camera is back.
    await read(QR_PERMIT);
    await read(QR_PERMIT);
    expect(scanningShown()).toBe(true);
    expect(await qrRequests()).toHaveLength(1);

    await read(QR_REFUSED);
    await waitFor(() => expect(screen.getByTestId('qr-verdict')).toBeTruthy());
    expect(await qrRequests()).toHaveLength(2);
    await fireEvent.press(screen.getByText('Сканировать'));
    await read(QR_REFUSED);
    await waitFor(async () => expect(await qrRequests()).toHaveLength(3));

    // Ten seconds after its verdict the same code counts as a new passage.
    await advance(SAME_CODE_HOLD_MS);
    await fireEvent.press(screen.getByText('Сканировать'));
    await read(QR_PERMIT);
    await waitFor(async () => expect(await qrRequests()).toHaveLength(4));
  });

  it('without the permission says why, asks each time the screen comes into view and on a tap', async () => {
    camera.permission = { granted: false, status: 'undetermined', canAskAgain: true };
    camera.grantOnRequest = false;
    await renderQr();
    await waitFor(() => expect(camera.requests).toBe(1));
    expect(screen.getByTestId('qr-no-permission')).toBeTruthy();
    expect(screen.getByText('Нет доступа к камере')).toBeTruthy();
    expect(screen.queryByText('Наведите камеру на QR код')).toBeNull();
    expect(screen.queryByText('Сканировать')).toBeNull();

    await fireEvent.press(screen.getByText('Другая'));
    await fireEvent.press(screen.getByText('QR'));
    await waitFor(() => expect(camera.requests).toBe(2));
    await fireEvent.press(screen.getByRole('button', { name: 'Разрешить доступ к камере' }));
    await waitFor(() => expect(camera.requests).toBe(3));

    // Granted in the system settings meanwhile: the screen goes on with its state.
    await act(async () =>
      camera.setPermission({ granted: true, status: 'granted', canAskAgain: true }),
    );
    expect(screen.getByText('Сканировать')).toBeTruthy();
  });

  it('refused for good, the button opens the app settings instead of asking', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    camera.permission = { granted: false, status: 'denied', canAskAgain: false };
    camera.grantOnRequest = false;
    await renderQr();
    await waitFor(() => expect(camera.requests).toBe(1));
    // The mock's refusal may be asked again; the system's final one may not.
    await act(async () =>
      camera.setPermission({ granted: false, status: 'denied', canAskAgain: false }),
    );
    expect(screen.getByText('Разрешите доступ к камере в настройках приложения.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Открыть настройки' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(camera.requests).toBe(1);
  });

  it('scans inside the viewfinder, with the torch off until it is switched on', async () => {
    await renderQr();
    await waitFor(() => expect(scanningShown()).toBe(true));
    // Drawn for the eye only: readers skip it.
    expect(screen.getByTestId('qr-viewfinder', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('qr-viewfinder')).toBeNull();
    const torch = screen.getByRole('switch', { name: 'Фонарик' });
    expect(torch).not.toBeChecked();
    expect(screen.getByTestId('camera-view').props.enableTorch).toBe(false);
    await fireEvent.press(torch);
    expect(screen.getByRole('switch', { name: 'Фонарик' })).toBeChecked();
    expect(screen.getByTestId('camera-view').props.enableTorch).toBe(true);

    // A new scan starts in the dark again.
    await fireEvent.press(screen.getByText('Отмена сканирования'));
    await fireEvent.press(screen.getByText('Сканировать'));
    expect(screen.getByTestId('camera-view').props.enableTorch).toBe(false);
  });

  it('a first visit that grants the permission opens in the scanning view', async () => {
    camera.permission = { granted: false, status: 'undetermined', canAskAgain: true };
    await renderQr();
    await waitFor(() => expect(scanningShown()).toBe(true));
    expect(camera.requests).toBe(1);
  });

  it('without a back camera says "Camera not found" and keeps the hint and the cancel button', async () => {
    camera.missing = true;
    await renderQr();
    expect(screen.getByText('Camera not found')).toBeTruthy();
    expect(screen.getByText('Наведите камеру на QR код')).toBeTruthy();
    await fireEvent.press(screen.getByText('Отмена сканирования'));
    expect(screen.getByText('Сканировать')).toBeTruthy();
  });
});
