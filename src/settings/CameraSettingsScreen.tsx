import { StyleSheet, View } from 'react-native';

import { readCameraSettings, saveCameraSettings } from '@/state/cameraSettingsActions';
import { useAppDispatch } from '@/state/hooks';
import type { CameraSettings } from '@/state/slices/settings';
import { useLoadThenSave } from '@/state/useLoadThenSave';
import { Checkbox } from '@/ui/Checkbox';
import type { SettingsRouteProps } from '@/ui/navigationTypes';
import { COLORS } from '@/ui/nowTheme';
import { spacing } from '@/ui/theme';

import { SaveButton } from './SaveButton';
import { ScreenHeader } from './ScreenHeader';

type Props = SettingsRouteProps<'EditTranslation'>;

/** How the device sheet shows cameras. Nothing changes until the choices are saved. */
export function CameraSettingsScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const form = useLoadThenSave<CameraSettings>({
    initial: { takeVideo: true, isHls: false },
    load: readCameraSettings,
    save: (choice) => dispatch(saveCameraSettings(choice)),
    onSaved: () => navigation.popTo('Settings'),
  });
  const { takeVideo, isHls } = form.values;
  const toggle = (key: keyof CameraSettings) => () =>
    form.setValues((choice) => ({ ...choice, [key]: !choice[key] }));

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Трансляции" onBack={() => navigation.goBack()} />
      <View style={styles.content}>
        <Checkbox
          label="Использовать видео-трансляцию"
          checked={takeVideo}
          onToggle={toggle('takeVideo')}
        />
        <Checkbox
          label="Видео-трансляция в HLS (не рекомендуется)"
          checked={isHls}
          onToggle={toggle('isHls')}
        />
        <View style={styles.save}>
          <SaveButton onPress={form.submit} disabled={!form.ready} busy={form.saving} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { padding: spacing.lg },
  save: { marginTop: 20 },
});
