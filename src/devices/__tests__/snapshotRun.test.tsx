import { act, screen, waitFor } from '@testing-library/react-native';
import { AppState, Image, type AppStateStatus } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { withStandIn } from '@/test/standIn';

import { CameraImage } from '../CameraImage';
import { REFRESH_WAIT_MS } from '../useSnapshotRun';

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
