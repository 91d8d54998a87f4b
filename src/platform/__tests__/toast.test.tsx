/*
 * Drives the toast through showToast and checks what the mounted hosts draw. Screen mounts two
 * hosts at once, one at the root and one in a sheet whose windowVisible the toggle flips. They
 * draw from one shared store, so each test ends by hiding the toast before real timers return.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { showToast, ToastHost } from '../toast';
import { DEFAULT_VISIBILITY_MS, toastStore } from '../toastStore';

const DANGER = { kind: 'DANGER', title: 'Ошибка', text: 'Произошла сетевая ошибка.' } as const;

/** The root host, with a sheet (and its own host) that the test opens and closes. */
function Screen() {
  const [sheet, setSheet] = useState(false);
  return (
    <View>
      <Pressable onPress={() => setSheet((s) => !s)} testID="toggle">
        <Text>sheet</Text>
      </Pressable>
      <View testID="root-layer">
        <ToastHost />
      </View>
      {/* A sheet stays mounted while it slides away: its host gives way at once. */}
      <View testID="sheet-layer">
        <ToastHost windowVisible={sheet} />
      </View>
    </View>
  );
}

/**
 * Counts toasts inside one layer, which shows which host drew it.
 */
const shownIn = (layer: string) =>
  within(screen.getByTestId(layer)).queryAllByTestId('toast').length;

// React schedules its work with setImmediate: only the toast's own timers are fake.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(async () => {
  // The store outlives the rendered tree, so a toast left showing would carry over into the next
  // test.
  await act(async () => toastStore.hide());
  jest.useRealTimers();
});

test('one toast at a time: a new one replaces the one showing and has its own closing time', async () => {
  await renderWithProviders(<Screen />);
  await act(async () => showToast(DANGER));
  expect(screen.getByText('Ошибка')).toBeTruthy();

  // Stops 1000 ms short of the first toast's closing time, so its timer is still pending when the
  // second replaces it.
  await act(async () => jest.advanceTimersByTime(DEFAULT_VISIBILITY_MS - 1000));
  await act(async () =>
    showToast({ kind: 'SUCCESS', title: 'Сохранено', text: 'Готово', visibilityTime: 10000 }),
  );
  expect(screen.queryByText('Ошибка')).toBeNull();
  expect(screen.getAllByTestId('toast')).toHaveLength(1);

  // Goes well past the 1000 ms the first toast had left: a timer of its that still ran would close
  // the new one here. The next millisecond completes the second's own 10000.
  await act(async () => jest.advanceTimersByTime(9999));
  expect(screen.getByText('Сохранено')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('the default closing time, and a tap hides it at once', async () => {
  await renderWithProviders(<Screen />);
  await act(async () => showToast(DANGER));
  await act(async () => jest.advanceTimersByTime(DEFAULT_VISIBILITY_MS));
  expect(screen.queryByTestId('toast')).toBeNull();

  await act(async () => showToast(DANGER));
  await fireEvent.press(screen.getByTestId('toast'));
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('only the topmost host draws: the sheet while it is open, the root again once it starts to close', async () => {
  await renderWithProviders(<Screen />);
  await fireEvent.press(screen.getByTestId('toggle'));
  await act(async () => showToast(DANGER));
  expect([shownIn('root-layer'), shownIn('sheet-layer')]).toEqual([0, 1]);

  // The sheet's host stays mounted with windowVisible false, and the toast already showing moves
  // to the root without another showToast.
  await fireEvent.press(screen.getByTestId('toggle'));
  expect([shownIn('root-layer'), shownIn('sheet-layer')]).toEqual([1, 0]);
});
