import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { keyValue } from '@/platform/keyValue';
import { toastStore } from '@/platform/toastStore';
import { changeSettings } from '@/state/slices/settings';
import { createStore } from '@/state/store';
import { renderWithProviders } from '@/test/render';

import { CameraSettingsScreen } from '../CameraSettingsScreen';

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

const VIDEO = 'Использовать видео-трансляцию';
const HLS = 'Видео-трансляция в HLS (не рекомендуется)';

async function renderScreen(store = createStore()) {
  const navigation = { navigate: jest.fn(), popTo: jest.fn(), goBack: jest.fn() };
  const toast = jest.spyOn(toastStore, 'show').mockImplementation(() => {});
  await renderWithProviders(
    <CameraSettingsScreen navigation={navigation as never} route={{} as never} />,
    { store },
  );
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Сохранить изменения' })).toBeEnabled(),
  );
  return { store, navigation, toast };
}

const checked = (label: string) =>
  screen.getByRole('checkbox', { name: label }).props.accessibilityState.checked as boolean;
const stored = () => Promise.all([keyValue.getItem('takeVideo'), keyValue.getItem('isHls')]);

describe('camera settings', () => {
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
    jest.spyOn(keyValue, 'getItem').mockRejectedValue(new Error('storage unavailable'));
    const { navigation } = await renderScreen();
    expect([checked(VIDEO), checked(HLS)]).toEqual([true, false]);
    await fireEvent.press(screen.getByRole('checkbox', { name: HLS }));
    await fireEvent.press(screen.getByRole('button', { name: 'Сохранить изменения' }));
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Settings'));
    jest.mocked(keyValue.getItem).mockRestore();
    expect(await stored()).toEqual(['true', 'true']);
  });

  it('a storage that refuses the write keeps the screen open with an error toast', async () => {
    const store = createStore();
    const { navigation, toast } = await renderScreen(store);
    const before = store.getState().settings.settings;
    jest.spyOn(keyValue, 'setItem').mockRejectedValue(new Error('disk full'));
    await fireEvent.press(screen.getByRole('button', { name: 'Сохранить изменения' }));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ kind: 'DANGER' })),
    );
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(store.getState().settings.settings).toEqual(before);
    expect(screen.getByRole('button', { name: 'Сохранить изменения' })).toBeEnabled();
  });

  it('the arrow discards: nothing stored, the store untouched', async () => {
    const store = createStore();
    store.dispatch(changeSettings({ takeVideo: true, isHls: false }));
    const { navigation } = await renderScreen(store);
    await fireEvent.press(screen.getByRole('checkbox', { name: VIDEO }));
    expect(checked(VIDEO)).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual([null, null]);
    expect(store.getState().settings.settings).toEqual({ takeVideo: true, isHls: false });
  });

  it.each<[string, string[], [string, string]]>([
    ['both unticked', [VIDEO], ['false', 'false']],
    ['only HLS ticked', [VIDEO, HLS], ['false', 'true']],
  ])(
    'saving %s stores both texts, updates the store, toasts and goes to Settings',
    async (_case, taps, texts) => {
      const { store, navigation, toast } = await renderScreen();
      for (const label of taps)
        await fireEvent.press(screen.getByRole('checkbox', { name: label }));
      await fireEvent.press(screen.getByRole('button', { name: 'Сохранить изменения' }));

      await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Settings'));
      expect(await stored()).toEqual(texts);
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
