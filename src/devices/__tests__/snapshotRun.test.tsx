import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Image, type AppStateStatus } from 'react-native';

import { toastStore } from '@/platform/toastStore';
import { renderWithProviders } from '@/test/render';
import { withStandIn } from '@/test/standIn';

import { CameraImage } from '../CameraImage';
import { REFRESH_WAIT_MS, SNAPSHOT_FAILED_TEXT } from '../snapshotRun';

const { ctl } = withStandIn({ signedIn: true });

const SNAPSHOT = 'api/mobile/cameras/501/image/base64?deviceId=1001';
const snapshots = async () => (await ctl.requests()).filter((r) => r.url === SNAPSHOT).length;

let appState: ((next: AppStateStatus) => void) | undefined;
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(640, 360));
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener as (next: AppStateStatus) => void;
    return { remove: () => (appState = undefined) } as ReturnType<typeof AppState.addEventListener>;
  });
  // Only the run's waits are fake; the requests go over real loopback sockets.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });

/** One refresh wait, then the request it starts and its answer. */
async function nextRefresh(expected: number) {
  await settle();
  await act(async () => jest.advanceTimersByTime(REFRESH_WAIT_MS));
  await waitFor(async () => expect(await snapshots()).toBe(expected));
  await waitFor(() => expect(screen.queryByTestId('snapshot-refreshing')).toBeNull());
  // The answer has landed; the next wait is set up.
  await settle();
}

/** Waits in real time for an answer over loopback to reach the view: the fake clock stands still. */
async function landed(testID: string) {
  for (let i = 0; i < 50 && !screen.queryByTestId(testID); i++) {
    // A round trip of our own to the stand-in lets the view's answer come in meanwhile.
    await act(async () => void (await ctl.requests()));
  }
  expect(screen.getByTestId(testID)).toBeTruthy();
}

async function firstPicture() {
  await renderWithProviders(<CameraImage cameraId={501} deviceId={1001} />);
  await waitFor(() => expect(screen.getByTestId('camera-snapshot')).toBeTruthy());
  expect(await snapshots()).toBe(1);
}

test('the run waits while the app is in the background and goes on where it was', async () => {
  await firstPicture();
  await nextRefresh(2);

  await act(async () => appState?.('background'));
  await act(async () => jest.advanceTimersByTime(10 * REFRESH_WAIT_MS));
  expect(await snapshots()).toBe(2);

  await act(async () => appState?.('active'));
  await nextRefresh(3);
});

test('after a 401 the run stops: no further request would carry a token', async () => {
  await firstPicture();
  // Refused again after the refresh a 401 brings: the session is lost.
  await ctl.fault({ kind: 'unauthorized', path: 'api/mobile/cameras/501/image/base64', times: 2 });
  await nextRefresh(3);
  await act(async () => jest.advanceTimersByTime(10 * REFRESH_WAIT_MS));
  expect(await snapshots()).toBe(3);
  expect(screen.queryByTestId('snapshot-play')).toBeNull();
});

test('a refresh that fails ends the run and says so once; the play mark goes on', async () => {
  const toast = jest.spyOn(toastStore, 'show').mockImplementation(() => undefined);
  await firstPicture();
  await ctl.fault({ kind: 'drop', path: 'api/mobile/cameras/501/image/base64' });
  await nextRefresh(2);
  // No retry every second, and no toast every second.
  await act(async () => jest.advanceTimersByTime(10 * REFRESH_WAIT_MS));
  await settle();
  expect(await snapshots()).toBe(2);
  expect(toast).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByTestId('snapshot-play'));
  await nextRefresh(3);
});

test.each([
  [
    'refused',
    { kind: 'error' as const, status: 403, body: { errorDescription: 'Камера отключена' } },
    'Камера отключена',
  ],
  [
    'answered without a picture',
    { kind: 'answer' as const, body: { result: {} } },
    SNAPSHOT_FAILED_TEXT,
  ],
])(
  'a first load %s says why, once, in place of the spinner; the play mark loads again',
  async (_c, fault, text) => {
    const toast = jest.spyOn(toastStore, 'show').mockImplementation(() => undefined);
    await ctl.fault({ ...fault, path: 'api/mobile/cameras/501/image/base64' });
    await renderWithProviders(<CameraImage cameraId={501} deviceId={1001} />);
    await landed('snapshot-failed');
    expect(toast.mock.calls.map(([t]) => t.text)).toEqual([text]);
    await act(async () => jest.advanceTimersByTime(10 * REFRESH_WAIT_MS));
    expect(await snapshots()).toBe(1);
    await fireEvent.press(screen.getByTestId('snapshot-play'));
    await waitFor(async () => expect(await snapshots()).toBe(2));
    await landed('camera-snapshot');
  },
);
