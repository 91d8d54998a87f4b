import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { showAlert } from '@/platform/alert';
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

export const UNSAVED_TITLE = 'Сохранить изменения?';
export const UNSAVED_MESSAGE = 'Выбор трансляций изменён, но ещё не сохранён.';

/**
 * How the device sheet shows cameras. Nothing changes until the choices are
 * saved; leaving with changed boxes asks first whether to save them.
 */
export function CameraSettingsScreen({ navigation }: Props) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const [takeVideo, setTakeVideo] = useState(true);
  const [isHls, setIsHls] = useState(false);
  // Saved choices are shown before a save is offered, so a quick tap cannot
  // store the defaults over them.
  const [ready, setReady] = useState(false);
  // What storage holds, so that only a real change asks before leaving.
  const [kept, setKept] = useState({ takeVideo: true, isHls: false });
  const [saving, setSaving] = useState(false);
  // A save that went through may leave at once, before the screen has redrawn
  // with the choices as kept.
  const saved = useRef(false);
  // The stored choices and a save's outcome are dropped once the screen has gone.
  const answers = useLatestOnly();

  useEffect(() => {
    const isLatest = answers.begin();
    void readCameraSettings().then((stored) => {
      if (!isLatest()) return;
      setTakeVideo(stored.takeVideo);
      setIsHls(stored.isHls);
      setKept(stored);
      setReady(true);
    });
    return answers.drop;
  }, [answers]);

  const changed = ready && (takeVideo !== kept.takeVideo || isHls !== kept.isHls);

  /** Saves the choices; then leaves the way it was asked to, or for the settings screen. */
  const save = async (leave?: NavigationAction) => {
    setSaving(true);
    const isLatest = answers.begin();
    const ok = await dispatch(saveCameraSettings({ takeVideo, isHls }));
    if (!isLatest()) return;
    setSaving(false);
    if (!ok) return;
    saved.current = true;
    setKept({ takeVideo, isHls });
    if (leave) navigation.dispatch(leave);
    else navigation.popTo('Settings');
  };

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
          checked={takeVideo}
          onToggle={() => setTakeVideo((v) => !v)}
        />
        <Checkbox
          label="Видео-трансляция в HLS (не рекомендуется)"
          checked={isHls}
          onToggle={() => setIsHls((v) => !v)}
        />
        <View style={styles.save}>
          <SaveButton onPress={() => void save()} disabled={!ready} busy={saving} />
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
