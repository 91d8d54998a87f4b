import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { readCameraSettings, saveCameraSettings } from '@/state/cameraSettingsActions';
import { useAppDispatch } from '@/state/hooks';
import { useLatestOnly } from '@/state/latestOnly';
import { Checkbox } from '@/ui/Checkbox';
import { spacing } from '@/ui/theme';
import { themedStyles } from '@/ui/themed';

import { SaveButton } from './SaveButton';
import { ScreenHeader } from './ScreenHeader';
import type { SettingsRouteProps } from './settingsRoutes';

type Props = SettingsRouteProps<'EditTranslation'>;

/** How the device sheet shows cameras. Nothing changes until the choices are saved. */
export function CameraSettingsScreen({ navigation }: Props) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const [takeVideo, setTakeVideo] = useState(true);
  const [isHls, setIsHls] = useState(false);
  // Saved choices are shown before a save is offered, so a quick tap cannot
  // store the defaults over them.
  const [ready, setReady] = useState(false);
  const [saving, setSaving] = useState(false);
  // The stored choices and a save's outcome are dropped once the screen has gone.
  const answers = useLatestOnly();

  useEffect(() => {
    const isLatest = answers.begin();
    void readCameraSettings().then((stored) => {
      if (!isLatest()) return;
      setTakeVideo(stored.takeVideo);
      setIsHls(stored.isHls);
      setReady(true);
    });
    return answers.drop;
  }, [answers]);

  const save = async () => {
    setSaving(true);
    const isLatest = answers.begin();
    const saved = await dispatch(saveCameraSettings({ takeVideo, isHls }));
    if (!isLatest()) return;
    setSaving(false);
    if (saved) navigation.popTo('Settings');
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Трансляции" onBack={() => navigation.goBack()} />
      <View style={styles.content}>
        <Checkbox
          label="Использовать видео-трансляцию"
          checked={takeVideo}
          onToggle={() => setTakeVideo((v) => !v)}
        />
        <Checkbox
          label="Видео-трансляция в HLS (не рекомендуется)"
          checked={isHls}
          onToggle={() => setIsHls((v) => !v)}
        />
        <View style={styles.save}>
          <SaveButton onPress={save} disabled={!ready} busy={saving} />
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
