/*
 * Drives the camera settings screen through its checkboxes, save button and back arrow, inside a
 * real navigation stack with a stub settings screen beneath it. The outcome is checked in up to
 * four places: the two stored texts, the settings in the store, the toast, and which screen is on
 * show. Storage is emptied before each test and the spies are undone after it, so a test starts
 * from the defaults unless it writes its own values. The defaults are video on and HLS off, and
 * the tap sequences are worked out from them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { keyValue } from '@/platform/keyValue';
import { tabStackOf } from '@/platform/tabStackScreens';
import { toastStore } from '@/platform/toastStore';
import { changeSettings } from '@/state/slices/settings';
import { createStore } from '@/state/store';
import { renderWithProviders } from '@/test/render';

import { CameraSettingsScreen } from '../CameraSettingsScreen';
import type { SettingsStackParamList } from '../settingsRoutes';

// Texts left by an earlier save would decide which boxes the next test starts with.
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

const VIDEO = 'Использовать видео-трансляцию';
const HLS = 'Видео-трансляция в HLS (не рекомендуется)';

// The phones' card stack, without its animation so a screen goes at once.
const SettingsStack = tabStackOf<object, SettingsStackParamList>(
  createStackNavigator(),
  {
    // This text stands in for the settings screen and is what `onSettingsScreen` looks for. It has
    // to differ from any text on the camera screen.
    Settings: () => <Text>Экран настроек</Text>,
    EditProfile: () => null,
    EditTranslation: CameraSettingsScreen,
  },
  { headerShown: false, animation: 'none' },
);

/** The screen opened over the settings screen in a real stack, as the settings tab has it. */
async function renderScreen(store = createStore()) {
  // Silences the toast and records its calls. Callers get the spy back to check what the user
  // would have been told.
  const toast = jest.spyOn(toastStore, 'show').mockImplementation(() => {});
  // Index 1 puts the camera screen on top with Settings below it, so leaving has somewhere to go
  // and the stack's own removal of a screen is exercised.
  await renderWithProviders(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'Settings' }, { name: 'EditTranslation' }] }}
    >
      <SettingsStack />
    </NavigationContainer>,
    { store },
  );
  // An enabled save button is taken as the sign that the stored choice has been read. Looking at
  // the boxes or pressing save before that would race with the read.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Сохранить изменения' })).toBeEnabled(),
  );
  return { store, toast };
}

/**
 * Both halves count: the camera screen must be gone and the one under it visible. Polling is
 * needed because navigation finishes after the press returns.
 */
const onSettingsScreen = () =>
  waitFor(() => {
    expect(screen.queryByText('Трансляции')).toBeNull();
    expect(screen.getByText('Экран настроек')).toBeOnTheScreen();
  });
const stillOpen = () => expect(screen.getByText('Трансляции')).toBeOnTheScreen();
const back = () => fireEvent.press(screen.getByRole('button', { name: 'Назад' }));

const checked = (label: string) =>
  screen.getByRole('checkbox', { name: label }).props.accessibilityState.checked as boolean;
/**
 * Always in the order takeVideo, isHls. A key that was never written gives null, which tells
 * "nothing saved" from a saved 'false'.
 */
const stored = () => Promise.all([keyValue.getItem('takeVideo'), keyValue.getItem('isHls')]);

describe('camera settings', () => {
  // Only the exact text 'true' ticks a box, so 'TRUE' and 'yes' both give false. Absent keys are a
  // separate case: they give the defaults, where video is ticked.
  it.each<[string, [string, string] | null, [boolean, boolean]]>([
    ['nothing stored', null, [true, false]],
    ['both stored true', ['true', 'true'], [true, true]],
    ['texts other than "true"', ['TRUE', 'yes'], [false, false]],
  ])('with %s shows the boxes accordingly', async (_case, texts, boxes) => {
    if (texts) {
      await keyValue.setItem('takeVideo', texts[0]);
      await keyValue.setItem('isHls', texts[1]);
    }
    await renderScreen();
    expect(screen.getByText('Трансляции')).toBeTruthy();
    expect([checked(VIDEO), checked(HLS)]).toEqual(boxes);
  });

  it('a storage that refuses the read shows the defaults and still saves', async () => {
    // Set before rendering, so the read made on opening is the one that fails.
    jest.spyOn(keyValue, 'getItem').mockRejectedValue(new Error('storage unavailable'));
    await renderScreen();
    expect([checked(VIDEO), checked(HLS)]).toEqual([true, false]);
    await fireEvent.press(screen.getByRole('checkbox', { name: HLS }));
    await fireEvent.press(screen.getByRole('button', { name: 'Сохранить изменения' }));
    await onSettingsScreen();
    // `stored` reads through the same `getItem`, so the real one has to be back before the check.
    // Video kept its default and HLS was tapped once, hence 'true' for both.
    jest.mocked(keyValue.getItem).mockRestore();
    expect(await stored()).toEqual(['true', 'true']);
  });

  it('a storage that refuses the write keeps the screen open with an error toast', async () => {
    const store = createStore();
    const { toast } = await renderScreen(store);
    const before = store.getState().settings.settings;
    // Set after the screen has opened, so the failure hits the save alone. The store must still
    // equal the snapshot above: a failed write may not leave it ahead of the storage.
    jest.spyOn(keyValue, 'setItem').mockRejectedValue(new Error('disk full'));
    await fireEvent.press(screen.getByRole('button', { name: 'Сохранить изменения' }));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ kind: 'DANGER' })),
    );
    stillOpen();
    expect(store.getState().settings.settings).toEqual(before);
    expect(screen.getByRole('button', { name: 'Сохранить изменения' })).toBeEnabled();
  });

  // The question depends on the difference in values, not on whether a box was touched: two taps
  // on video go true, false, true and end where they began.
  it.each([
    ['untouched', []],
    ['flipped and flipped back', [VIDEO, VIDEO]],
  ])('with the boxes %s the arrow leaves without asking', async (_case, taps) => {
    const alert = jest.spyOn(Alert, 'alert');
    await renderScreen();
    for (const label of taps) await fireEvent.press(screen.getByRole('checkbox', { name: label }));
    await back();
    await onSettingsScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  it('leaving with a changed box asks: "Отмена" stays, "Нет" discards, "Да" saves and leaves', async () => {
    const store = createStore();
    // Puts known values in the store, so the check after "Нет" can show that they were left alone.
    store.dispatch(changeSettings({ takeVideo: true, isHls: false }));
    const { toast } = await renderScreen(store);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Plays the user's answer by calling the button's own handler, since the stubbed alert shows
    // nothing. It takes the last call because this test opens the dialog three times, and it
    // checks the wording each time.
    const answer = async (text: string) => {
      const [title, message, buttons] = alert.mock.lastCall!;
      expect([title, message, buttons?.map((b) => b.text)]).toEqual([
        'Сохранить изменения?',
        'Выбор трансляций изменён, но ещё не сохранён.',
        ['Да', 'Нет', 'Отмена'],
      ]);
      await buttons!.find((b) => b.text === text)!.onPress?.();
    };

    await fireEvent.press(screen.getByRole('checkbox', { name: VIDEO }));
    await back();
    await answer('Отмена');
    stillOpen();
    expect(checked(VIDEO)).toBe(false);

    // The box is still unticked after "Отмена", so the arrow has to ask again.
    await back();
    await answer('Нет');
    await onSettingsScreen();
    // Nulls, not 'true' and 'false': discarding must write nothing at all.
    expect(await stored()).toEqual([null, null]);
    expect(store.getState().settings.settings).toEqual({ takeVideo: true, isHls: false });
    // The first tree has to go before the second render, or the queries could meet two screens.
    await screen.unmount();

    await renderScreen(store);
    // The discarded change left no trace, so the screen opens with video ticked and HLS not. One
    // tap on HLS therefore makes both true.
    await fireEvent.press(screen.getByRole('checkbox', { name: HLS }));
    await back();
    await answer('Да');
    await onSettingsScreen();
    expect(await stored()).toEqual(['true', 'true']);
    expect(store.getState().settings.settings).toEqual({ takeVideo: true, isHls: true });
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'Сохранено' }));
  });

  // The taps start from video on, HLS off. Tapping video alone gives false and false; tapping both
  // gives false and true.
  it.each<[string, string[], [string, string]]>([
    ['both unticked', [VIDEO], ['false', 'false']],
    ['only HLS ticked', [VIDEO, HLS], ['false', 'true']],
  ])(
    'saving %s stores both texts, updates the store, toasts and goes to Settings',
    async (_case, taps, texts) => {
      const alert = jest.spyOn(Alert, 'alert');
      const { store, toast } = await renderScreen();
      // One press at a time, so each tap works on the state left by the one before.
      for (const label of taps)
        await fireEvent.press(screen.getByRole('checkbox', { name: label }));
      await fireEvent.press(screen.getByRole('button', { name: 'Сохранить изменения' }));

      // Saved, so nothing is left to ask about on the way out.
      await onSettingsScreen();
      expect(alert).not.toHaveBeenCalled();
      expect(await stored()).toEqual(texts);
      // The same choice is held in two forms, texts in the storage and booleans in the store, and
      // they have to agree.
      expect(store.getState().settings.settings).toEqual({
        takeVideo: texts[0] === 'true',
        isHls: texts[1] === 'true',
      });
      expect(toast.mock.calls.map(([o]) => [o.kind, o.title, o.text])).toEqual([
        ['SUCCESS', 'Сохранено', 'Настройки камер успешно сохранены!'],
      ]);
    },
  );
});
