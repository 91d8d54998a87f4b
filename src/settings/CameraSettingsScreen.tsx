import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useRef } from 'react';
import { View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { readCameraSettings, saveCameraSettings } from '@/state/cameraSettingsActions';
import { useAppDispatch } from '@/state/hooks';
import type { CameraSettings } from '@/state/slices/settings';
import { useLoadThenSave } from '@/state/useLoadThenSave';
import { Checkbox } from '@/ui/Checkbox';
import { spacing } from '@/ui/theme';
import { themedStyles } from '@/ui/themed';

import { SaveButton } from './SaveButton';
import { ScreenHeader } from './ScreenHeader';
import type { SettingsRouteProps } from './settingsRoutes';

type Props = SettingsRouteProps<'EditTranslation'>;

export const UNSAVED_TITLE = 'Сохранить изменения?';
export const UNSAVED_MESSAGE = 'Выбор трансляций изменён, но ещё не сохранён.';

// What the boxes show until the stored choices are in (and what nothing stored means).
const DEFAULTS: CameraSettings = { takeVideo: true, isHls: false };

/**
 * How the device sheet shows cameras. Nothing changes until the choices are
 * saved; leaving with changed boxes asks first whether to save them.
 */
export function CameraSettingsScreen({ navigation }: Props) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const form = useLoadThenSave<CameraSettings>({
    initial: DEFAULTS,
    load: readCameraSettings,
    save: (choice) => dispatch(saveCameraSettings(choice)),
  });
  const { values, held } = form;
  // A save that went through may leave at once, before the screen has redrawn
  // with the choices as kept.
  const saved = useRef(false);

  // Only a real change from what storage holds asks before leaving.
  const changed =
    form.ready && (values.takeVideo !== held.takeVideo || values.isHls !== held.isHls);

  /** Saves the choices; then leaves the way it was asked to, or for the settings screen. */
  const save = async (leave?: NavigationAction) => {
    if (!(await form.submit())) return;
    saved.current = true;
    if (leave) navigation.dispatch(leave);
    else navigation.popTo('Settings');
  };

  const toggle = (key: keyof CameraSettings) => () =>
    form.setValues((choice) => ({ ...choice, [key]: !choice[key] }));

  // The arrow, the system's back, a swipe, the tab's press: every way out of
  // the screen with unsaved boxes is held until the user has chosen.
  usePreventRemove(changed, ({ data }) => {
    if (saved.current) {
      navigation.dispatch(data.action);
      return;
    }
    showAlert(UNSAVED_TITLE, UNSAVED_MESSAGE, [
      { text: 'Да', onPress: () => void save(data.action) },
      { text: 'Нет', onPress: () => navigation.dispatch(data.action) },
      { text: 'Отмена' },
    ]);
  });

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Трансляции" onBack={() => navigation.goBack()} />
      <View style={styles.content}>
        <Checkbox
          label="Использовать видео-трансляцию"
          checked={values.takeVideo}
          onToggle={toggle('takeVideo')}
        />
        <Checkbox
          label="Видео-трансляция в HLS (не рекомендуется)"
          checked={values.isHls}
          onToggle={toggle('isHls')}
        />
        <View style={styles.save}>
          <SaveButton onPress={() => void save()} disabled={!form.ready} busy={form.saving} />
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.surface },
  content: { padding: spacing.lg },
  save: { marginTop: 20 },
}));
