import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Alert, Image, Linking, Vibration } from 'react-native';

import * as toastKit from '@/platform/toast';
import { PageView } from '@/platform/webView';
import type { Label } from '@/service/records';
import { getFavorites } from '@/state/favoritesActions';
import { changeSettings } from '@/state/slices/settings';
import { createStore } from '@/state/store';
import { renderWithProviders } from '@/test/render';
import { withStandIn } from '@/test/standIn';

import { DeviceControlModal } from '../DeviceControlModal';
import { DeviceTile } from '../DeviceTile';
import type { DeviceEntity } from '../entity';
import { LONG_OPEN_TEXT } from '../SheetButtons';

const { standIn, ctl } = withStandIn({ signedIn: true });
// Spies are put back after each test; otherwise the calls counted in one test would add to the
// exact counts expected in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The label's own id (2001) and its device's id (1001) differ on purpose in use: label checks go
 * out with the first, opens with the second. `openLongTime` is left unset unless a test gives it.
 */
const label = (over: Partial<Label>): Label => ({
  id: 2001,
  deviceId: 1001,
  deviceName: 'Главный вход',
  type: 'door',
  isOnline: true,
  accountId: 101,
  accountName: 'ООО «Северный ветер»',
  ...over,
});

/**
 * A test that looks at stored favourites passes in its own store, filled beforehand; the others
 * get a fresh one each.
 */
async function renderTile(item: Label, isFavorite = true, store = createStore()) {
  const openSheet = jest.fn();
  const view = await renderWithProviders(
    <DeviceTile itemDevice={item} isFavorite={isFavorite} openSheet={openSheet} />,
    { store },
  );
  return { openSheet, store, view };
}

describe('device tile', () => {
  it('an offline device has disabled buttons and the red mark; a long-open one has no buttons', async () => {
    const { view } = await renderTile(label({ type: 'turnstile', isOnline: false }));
    expect(screen.getByRole('button', { name: 'Вход, Главный вход' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Выход, Главный вход' })).toBeDisabled();
    expect(screen.getByTestId('offline-mark')).toBeOnTheScreen();
    await view.unmount();

    // This label is online, so the missing button comes from the long-open mode and not from the
    // connection.
    await renderTile(label({ openLongTime: true }));
    expect(screen.queryByRole('button', { name: /^Открыть/ })).toBeNull();
  });

  it('an accepted open: both places spin, then one "Открыто" mark with one success feel, buttons back 2000 ms later', async () => {
    const haptics = jest.spyOn(Haptics, 'notificationAsync').mockResolvedValue();
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    // Holds the answer back for 200 ms, so that the spinners are on screen long enough to be
    // found.
    await ctl.fault({ kind: 'delay', path: 'api/mobile/open', delayMs: 200 });
    const { openSheet } = await renderTile(label({ deviceId: 1003, type: 'turnstile' }), false);
    await fireEvent.press(screen.getByRole('button', { name: 'Выход, Главный вход' }));
    // Only "Выход" was pressed, yet both of the turnstile's places spin: the phase covers the
    // whole device, not one direction.
    expect(await screen.findAllByTestId('open-busy')).toHaveLength(2);
    await screen.findByText('Открыто');
    expect(haptics.mock.calls).toEqual([[Haptics.NotificationFeedbackType.Success]]);
    expect(screen.queryByTestId('open-busy')).toBeNull();
    // The address carries the device's id, 1003, and not the label's 2001; the pressed button
    // gives `direction=out`.
    expect(await ctl.lastRequest()).toMatchObject({
      method: 'POST',
      url: 'api/mobile/open?id=1003&direction=out',
      body: {},
    });
    // The mark gives way to buttons that cannot be pressed until the wait ends.
    await waitFor(() => expect(screen.queryByText('Открыто')).toBeNull(), { timeout: 2000 });
    // Checked as soon as the mark has gone, while the rest of the 2000 ms wait still runs. A tile
    // that enabled its buttons together with hiding the mark would fail here.
    expect(screen.getByRole('button', { name: 'Вход, Главный вход' })).toBeDisabled();
    await waitFor(
      () => expect(screen.getByRole('button', { name: 'Вход, Главный вход' })).toBeEnabled(),
      {
        timeout: 1000,
      },
    );
    // Counted only after the buttons are back, so a second signal at any point of the wait would
    // show up.
    expect(haptics).toHaveBeenCalledTimes(1);
    expect(vibrate).not.toHaveBeenCalled();
    expect(openSheet).not.toHaveBeenCalled();
  });

  it("a refused open shows the service's reason, no mark, and spins out the wait", async () => {
    const toast = jest.spyOn(toastKit, 'showToast').mockImplementation(() => undefined);
    const haptics = jest.spyOn(Haptics, 'notificationAsync').mockResolvedValue();
    // The service's own `errorDescription` has to reach the toast word for word; the title
    // "Ошибка" comes from the app.
    await ctl.fault({
      kind: 'error',
      path: 'api/mobile/open',
      status: 409,
      body: { errorDescription: 'Устройство занято' },
    });
    await renderTile(label({}), false);
    await fireEvent.press(screen.getByRole('button', { name: /^Открыть/ }));
    await waitFor(() =>
      expect(haptics.mock.calls).toEqual([[Haptics.NotificationFeedbackType.Error]]),
    );
    expect(toast).toHaveBeenCalledWith({
      kind: 'DANGER',
      title: 'Ошибка',
      text: 'Устройство занято',
    });
    // The refusal has already been felt and shown, but the button stays away: after a refusal the
    // wait is spent on the spinner, where an accepted open would show its mark.
    expect(screen.getByTestId('open-busy')).toBeOnTheScreen();
    expect(screen.queryByText('Открыто')).toBeNull();
    // The timeout of 3000 ms leaves room for the whole 2000 ms wait. The mark is looked for once
    // more afterwards, in case it came late.
    await screen.findByRole('button', { name: /^Открыть/ }, { timeout: 3000 });
    expect(screen.queryByText('Открыто')).toBeNull();
  });

  it('the wait belongs to the device: a tile mounted again, and its sheet, offer no button early', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(4, 3));
    await ctl.fault({ kind: 'delay', path: 'api/mobile/open', delayMs: 500 });
    const { view } = await renderTile(label({ deviceId: 1002, type: 'autogate2' }), false);
    // Taken before the press, so the span covers the request and the wait: 500 + 2000 = 2500 ms.
    // The bound of 2400 below leaves 100 ms of slack.
    const pressedAt = Date.now();
    await fireEvent.press(screen.getByRole('button', { name: /^Въезд/ }));
    await screen.findAllByTestId('open-busy');
    // Scrolled out of view: the list unmounts the tile.
    await view.unmount();
    // The default entity has id 1002, the device the tile has just opened, so the sheet must take
    // up the same running wait. The store is a new one, so the wait cannot depend on the tile's
    // store.
    await renderSheet(entity({}), false);
    // The sheet opens in whichever part of the wait its drawing took it to (on a
    // loaded machine, a cold first draw can outlast the mark): still waiting on
    // the request, showing its mark, or buttons not yet pressable. None can be pressed.
    const pressable = (name: RegExp) => screen.queryByRole('button', { name, disabled: false });
    expect(pressable(/^Въезд/)).toBeNull();
    expect(pressable(/^Выезд/)).toBeNull();
    await waitFor(() => expect(pressable(/^Въезд/)).not.toBeNull(), { timeout: 4000 });
    // Not before the request's 500 ms and the 2000 ms wait after its end.
    expect(Date.now() - pressedAt).toBeGreaterThanOrEqual(2400);
    // One request in all: neither unmounting the tile nor drawing the sheet sends the open again.
    expect((await ctl.requests()).filter((r) => r.url.startsWith('api/mobile/open'))).toHaveLength(
      1,
    );
  });

  it('an open whose request fails feels like a refusal, and waits', async () => {
    const haptics = jest.spyOn(Haptics, 'notificationAsync').mockResolvedValue();
    // Here no answer comes at all, unlike the 409 above, which carried a reason; the feel and the
    // spinner must still be the same.
    await ctl.fault({ kind: 'drop', path: 'api/mobile/open' });
    await renderTile(label({}), false);
    await fireEvent.press(screen.getByRole('button', { name: 'Открыть, Главный вход' }));
    await waitFor(() =>
      expect(haptics.mock.calls).toEqual([[Haptics.NotificationFeedbackType.Error]]),
    );
    expect(screen.getByTestId('open-busy')).toBeOnTheScreen();
  });

  it('a phone without haptics gets the one 200 ms buzz, whatever the end', async () => {
    // What the library does when the build has no haptics module.
    jest
      .spyOn(Haptics, 'notificationAsync')
      .mockRejectedValue(
        new Error('The method or property Haptics.notificationAsync is not available'),
      );
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    await renderTile(label({ deviceId: 1005 }), false);
    await fireEvent.press(screen.getByRole('button', { name: 'Открыть, Главный вход' }));
    await screen.findByText('Открыто');
    // The buzz is waited for, since it can follow only once the haptics promise has been rejected.
    // The exact list `[[200]]` rules out a second buzz as well as a pattern.
    await waitFor(() => expect(vibrate.mock.calls).toEqual([[200]]));
  });

  it('a favourite whose label checks out hands a fresh entity over on every tap', async () => {
    const { openSheet } = await renderTile(label({}));
    await fireEvent.press(screen.getByText('Главный вход'));
    await waitFor(() => expect(openSheet).toHaveBeenCalledTimes(1));
    await fireEvent.press(screen.getByText('Главный вход'));
    await waitFor(() => expect(openSheet).toHaveBeenCalledTimes(2));
    const [[first], [second]] = openSheet.mock.calls;
    // `toEqual` treats an undefined field like a missing one, so `openLongTime` may be either
    // here, but not false.
    expect(first).toEqual({
      id: 1001,
      type: 'door',
      name: 'Главный вход',
      isOnline: true,
      account: { id: 101 },
      openLongTime: undefined,
    });
    // Equal content is not enough: the sheet reloads its cameras when it is handed a new object,
    // so a reused entity would leave the old list in place on a second tap.
    expect(second).not.toBe(first);
    // Each tap asks for the label again, by the label's id; an earlier answer is not reused.
    expect((await ctl.requests()).map((r) => r.url)).toEqual([
      'api/mobile/labels/2001',
      'api/mobile/labels/2001',
    ]);
  });

  it('a favourite whose device is gone offers removal: "Нет" keeps it, "Да" removes it', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const store = createStore();
    // The favourites are loaded into the store first, because the removal is judged by how many of
    // them are left there.
    await store.dispatch(getFavorites());
    const gone = store.getState().favorites.favorites!.find((l) => l.id === 2004)!;
    const { openSheet } = await renderTile(gone, true, store);

    await fireEvent.press(screen.getByTestId('device-tile-1099'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      'Ошибка',
      'Устройство недоступно. Хотите удалить устройство из избранного?',
      ['Да', 'Нет'],
    ]);
    // The spied alert never closes, so both answers can be given in turn. "Нет" has to come first:
    // it leaves four favourites, and "Да" then brings them down to three.
    buttons![1]!.onPress?.();
    expect(store.getState().favorites.favorites).toHaveLength(4);
    buttons![0]!.onPress?.();
    await waitFor(() => expect(store.getState().favorites.favorites).toHaveLength(3));
    expect(openSheet).not.toHaveBeenCalled();
  });
});

/**
 * Device 1002 comes with cameras 502 and 503, which the sheet tests below look for by number.
 */
const entity = (over: Partial<DeviceEntity>): DeviceEntity => ({
  id: 1002,
  type: 'autogate2',
  name: 'Шлагбаум парковки',
  isOnline: true,
  account: { id: 101 },
  openLongTime: false,
  ...over,
});

/**
 * The video settings go into the store before the first draw, so that the cameras never start in
 * another mode. The store is returned beside the view's own helpers, such as `rerender`.
 */
async function renderSheet(handed: DeviceEntity, takeVideo: boolean, isHls = false) {
  const store = createStore();
  store.dispatch(changeSettings({ takeVideo, isHls }));
  const view = await renderWithProviders(
    <DeviceControlModal modalVisible closeModal={() => undefined} entity={handed} />,
    { store },
  );
  return { ...view, store };
}

describe('device sheet', () => {
  beforeEach(() => {
    // The stand-in's pictures: 503 is higher than wide, the others wider.
    jest.spyOn(Image, 'getSize').mockImplementation((uri, done) => done(640, 360));
  });

  it.each([
    [true, false, 'webrtc'],
    [true, true, 'hls'],
  ])(
    'with takeVideo %p and isHls %p a relayed camera plays its %s address',
    async (takeVideo, isHls, kind) => {
      await renderSheet(entity({}), takeVideo, isHls);
      // The address appears only after the camera list and the stream link have been answered,
      // hence the wait. `isHls` alone picks the ending: false gives `webrtc`, true gives `hls`.
      await waitFor(() =>
        expect(screen.getByTestId('camera-stream-502').props.source).toEqual({
          uri: `${standIn.url}stream/502/${kind}`,
        }),
      );
      // Camera 503 is shown as a picture even with video on, so one sheet can mix streams and
      // snapshots.
      await screen.findByTestId('camera-image-503');
    },
  );

  // A refusal brings the service's own text, while a dropped request has none and falls back to
  // the general network message.
  it.each([
    [
      'refused',
      { kind: 'error' as const, status: 403, body: { errorDescription: 'Трансляция недоступна' } },
      'Трансляция недоступна',
    ],
    [
      'unanswered',
      { kind: 'drop' as const },
      'Произошла сетевая ошибка. Перезагрузите приложение и попробуйте снова!',
    ],
  ])('a stream link %s says why once, and the box stops spinning', async (_c, fault, text) => {
    const toast = jest.spyOn(toastKit, 'showToast').mockImplementation(() => undefined);
    await ctl.fault({ ...fault, path: 'api/cameras/502/translations' });
    await renderSheet(entity({}), true);
    await screen.findByTestId('stream-failed');
    expect(screen.getByText('Не удалось загрузить трансляцию')).toBeTruthy();
    // The whole list of toasts is compared, so a repeated message fails just as a wrong one does.
    expect(toast.mock.calls.map(([t]) => t.text)).toEqual([text]);
  });

  it('shows only snapshots while takeVideo is off', async () => {
    await renderSheet(entity({}), false);
    await screen.findByTestId('camera-image-502');
    await screen.findByTestId('camera-image-503');
    // Asked only after both pictures have arrived; asked earlier, it would pass simply because
    // nothing had loaded yet.
    expect(screen.queryByTestId('camera-stream-502')).toBeNull();
  });

  it('an offline long-open turnstile: grey name, "Недоступно", the mode text in both places, no cameras', async () => {
    await renderSheet(
      entity({ id: 1032, type: 'turnstile', isOnline: false, openLongTime: true }),
      true,
    );
    expect(screen.getByText('Недоступно')).toBeOnTheScreen();
    // Two texts because a turnstile has two buttons, and each button's place shows the mode text
    // instead.
    expect(screen.getAllByText(LONG_OPEN_TEXT)).toHaveLength(2);
    // Video is on, yet the camera list is the only request: with no cameras to show there is no
    // stream address to ask for.
    await waitFor(async () =>
      expect((await ctl.requests()).map((r) => r.url)).toEqual([
        'api/mobile/cameras?deviceId=1032',
      ]),
    );
    expect(screen.queryByTestId('camera-area')).toBeNull();
  });

  it('a snapshot opens full screen with the run’s own picture, contained, and closes with the cross and the back action', async () => {
    await renderSheet(entity({ id: 1001, type: 'door', name: 'Главный вход' }), false);
    const inSheet = await screen.findByTestId('camera-snapshot');
    await fireEvent.press(screen.getByRole('button', { name: 'Камера 1: во весь экран' }));
    const full = screen.getByTestId('camera-full-snapshot');
    expect(full.props.resizeMode).toBe('contain');
    // The same source as in the sheet means that full screen shows the picture already fetched
    // instead of starting a run of its own.
    expect(full.props.source).toEqual(inSheet.props.source);
    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByTestId('camera-full-screen')).toBeNull();
    expect(screen.getByTestId('camera-snapshot')).toBeOnTheScreen();

    // The system back action (Escape in the browser) closes it too, and only it.
    await fireEvent.press(screen.getByTestId('camera-snapshot'));
    // `requestClose` is the event a native `Modal` gets for the back action. The sheet is a window
    // as well, so the last check makes sure that it did not close along with the camera.
    await fireEvent(screen.getByTestId('camera-full-screen'), 'requestClose');
    expect(screen.queryByTestId('camera-full-screen')).toBeNull();
    expect(screen.getByTestId('device-sheet')).toBeOnTheScreen();
  });

  it('a live stream moves to full screen and back, without asking for its address again', async () => {
    await renderSheet(entity({}), true);
    // The button comes with the stream's address; the box shows a spinner until then.
    const fullScreen = await screen.findByRole(
      'button',
      { name: 'Камера 1: во весь экран' },
      { timeout: 3000 },
    );
    await fireEvent.press(fullScreen);
    // One player at a time: the sheet's page closes while full screen plays.
    expect(screen.queryByTestId('camera-stream-502')).toBeNull();
    // Full screen gets the address the sheet was already playing.
    expect(screen.getByTestId('camera-full-stream').props.source).toEqual({
      uri: `${standIn.url}stream/502/webrtc`,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.getByTestId('camera-stream-502')).toBeOnTheScreen();
    const addresses = (await ctl.requests()).filter((r) => r.url.includes('translations'));
    // Counted over the whole trip from sheet to full screen and back: a player that fetched its
    // address on mounting would have asked three times.
    expect(addresses).toHaveLength(1);
  });

  it('a new hand-over empties the camera list at once and loads it again', async () => {
    const first = entity({ id: 1001, type: 'door', name: 'Главный вход' });
    const { rerender } = await renderSheet(first, true);
    await screen.findByTestId('camera-image-501');
    // Without this delay the second list could arrive before the check that the first one has
    // gone.
    await ctl.fault({ kind: 'delay', path: 'api/mobile/cameras', delayMs: 300 });
    // The copy has the same fields, so only the object's identity changes, and that alone must
    // trigger the reload.
    await rerender(
      <DeviceControlModal modalVisible closeModal={() => undefined} entity={{ ...first }} />,
    );
    expect(screen.queryByTestId('camera-image-501')).toBeNull();
    await screen.findByTestId('camera-image-501');
    const lists = (await ctl.requests()).filter((r) => r.url.startsWith('api/mobile/cameras?'));
    expect(lists).toHaveLength(2);
  });
});

describe('embedded page', () => {
  it.each([
    ['javascript:alert(1)', undefined],
    ['file:///etc/hosts', undefined],
    ['https://cams.example/1', { uri: 'https://cams.example/1' }],
  ])('%p is opened as %p, with no bridge into the app', async (address, source) => {
    await renderWithProviders(<PageView address={address} testID="page" />);
    const page = screen.getByTestId('page');
    // An address that is not a web one leaves the view with no source at all, rather than with a
    // cleaned-up address.
    expect(page.props.source).toEqual(source);
    // In this library a page can post messages to the app only when `onMessage` is set, so its
    // absence is what keeps the bridge closed.
    expect(page.props.onMessage).toBeUndefined();
    expect(page.props.injectedJavaScript).toBeUndefined();
    if (source) {
      expect(page.props).toMatchObject({
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
      });
    }
  });

  // The library's own start-load decision, built from the props the app gives it:
  // what it would hand to the system and what it would let the page load.
  it('hands no address from a page to the system and loads only the web and player frames', async () => {
    const { createOnShouldStartLoadWithRequest } = jest.requireActual<
      typeof import('react-native-webview/lib/WebViewShared')
    >('react-native-webview/lib/WebViewShared');
    // Answers that every address can be opened, so if the library tried to hand one over, nothing
    // here would hold it back and `openURL` would be called.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderWithProviders(<PageView address="https://cams.example/1" testID="page" />);
    const { props } = screen.getByTestId('page');
    const loads: [boolean, string][] = [];
    // The whitelist and the callback are read from the rendered view, so the decision is tested
    // with what the app really passes and not with a copy.
    const decide = createOnShouldStartLoadWithRequest(
      (start: boolean, url: string) => loads.push([start, url]),
      props.originWhitelist,
      props.onShouldStartLoadWithRequest,
    );
    const cases: [string, boolean][] = [
      ['tel:+79991234567', false],
      ['sms:+79991234567?body=x', false],
      ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
      ['market://details?id=com.example', false],
      ['javascript:alert(1)', false],
      ['file:///data/data/ru.quorind.app/shared_prefs/x.xml', false],
      ['https://cams.example/2', true],
      ['http://cams.example/3', true],
      ['about:blank', true],
      ['about:srcdoc', true],
      ['blob:https://cams.example/6c1f0c5e', true],
    ];
    for (const [url] of cases) decide({ nativeEvent: { url, lockIdentifier: 1 } } as never);
    // The library asks `canOpenURL` and opens the address in a later promise step. Letting one
    // timer turn pass gives those steps time to run; without it the last check could pass too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loads).toEqual(cases.map(([url, start]) => [start, url]));
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  describe('in the browser', () => {
    // The browser twin, by its own file name: the lint resolver takes the plain name for it.
    const { PageView: BrowserPageView } = jest.requireActual<
      typeof import('@/platform/webView.web')
    >('../../platform/webView.web');
    const APP_ORIGIN = 'http://127.0.0.1:8080';
    // `configurable` is needed for the clean-up: without it the property could not be deleted in
    // `afterAll`, and the fake origin would stay for later tests.
    beforeAll(() => {
      Object.defineProperty(window, 'location', {
        value: { origin: APP_ORIGIN },
        configurable: true,
      });
    });
    afterAll(() => {
      delete (window as { location?: unknown }).location;
    });

    type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };
    // Walks the rendered tree depth first and collects each `iframe`. Text children and an empty
    // render give an empty list, so "no frame" and "one frame" can be compared in the same way.
    const framesIn = (node: Node | Node[] | null): Node[] => {
      if (node === null || typeof node !== 'object') return [];
      if (Array.isArray(node)) return node.flatMap(framesIn);
      return [...(node.type === 'iframe' ? [node] : []), ...framesIn(node.children)];
    };

    // A page from another origin keeps its own origin inside the sandbox; a page from the app's
    // origin gets scripts only.
    it.each([
      ['javascript:alert(1)', null, null],
      ['data:text/html,<b>x</b>', null, null],
      ['https://cams.example/1', 'https://cams.example/1', 'allow-scripts allow-same-origin'],
      // Its own origin as well as scripts would let a page lift its sandbox.
      [`${APP_ORIGIN}/stream/1`, `${APP_ORIGIN}/stream/1`, 'allow-scripts'],
    ])('%p is framed as %p with sandbox %p', async (address, src, sandbox) => {
      await renderWithProviders(<BrowserPageView address={address} testID="page" />);
      const frames = framesIn(screen.toJSON() as Node | Node[] | null);
      // A rejected address must produce no frame at all: an `iframe` without `src` would still be
      // counted and fail against the empty list.
      expect(frames.map((frame) => [frame.props.src, frame.props.sandbox])).toEqual(
        src ? [[src, sandbox]] : [],
      );
    });
  });
});
