import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import type { Id } from '@/service/records';
import { Icon } from '@/ui/Icon';
import { fontSize } from '@/ui/theme';
import { themedStyles, usePalette } from '@/ui/themed';

import { CameraFullScreen } from './CameraFullScreen';
import { FullScreenButton } from './FullScreenButton';
import { SNAPSHOT_FAILED_TEXT, snapshotUri } from './snapshotRun';
import { useSnapshotRun } from './useSnapshotRun';

export const LANDSCAPE_RATIO = 135 / 76;
export const PORTRAIT_RATIO = 76 / 135;

type Props = {
  cameraId: Id;
  deviceId: Id;
  /** How the camera is named to a screen reader, "Камера 1". */
  title?: string;
  /** Told while this camera is full screen over the sheet. */
  onCover?: (covered: boolean) => void;
};

/** A camera's refreshing snapshot, with a play mark that starts another run. */
export function CameraImage({ cameraId, deviceId, title = 'Камера', onCover }: Props) {
  const styles = useStyles();
  const run = useSnapshotRun(cameraId, deviceId);
  const [fullScreen, setFullScreen] = useState(false);
  const testID = `camera-image-${cameraId}`;

  if (run.image === '') {
    // A first load that failed says so, with the play mark to try again, instead of spinning.
    return <FirstSnapshot failed={run.failed && run.idle} onPlay={run.restart} testID={testID} />;
  }
  const openFullScreen = () => setFullScreen(true);
  const source = { uri: snapshotUri(run.image) };
  return (
    <View
      style={[styles.box, { aspectRatio: run.landscape ? LANDSCAPE_RATIO : PORTRAIT_RATIO }]}
      testID={testID}
    >
      {/* A tap on the picture is a shortcut for the pointer; readers use the corner button. */}
      <Pressable onPress={openFullScreen} accessible={false} focusable={false} style={styles.fill}>
        <Image
          source={source}
          style={styles.fill}
          resizeMode="cover"
          accessibilityLabel="Снимок камеры"
          testID="camera-snapshot"
        />
      </Pressable>
      <RunMarks run={run} spinnerPlace={styles.refreshing} />
      <FullScreenButton title={title} onPress={openFullScreen} />
      {/* The same run goes on under it: full screen asks for no picture of its own. */}
      <CameraFullScreen
        visible={fullScreen}
        onClose={() => setFullScreen(false)}
        title={title}
        onCover={onCover}
      >
        <Image
          source={source}
          // Contained, not cut: the whole picture at its own aspect.
          style={styles.fill}
          resizeMode="contain"
          accessibilityLabel="Снимок камеры"
          testID="camera-full-snapshot"
        />
        {/* The close cross holds the top right corner there. */}
        <RunMarks run={run} spinnerPlace={styles.refreshingFull} />
      </CameraFullScreen>
    </View>
  );
}

/** Before the first picture: a spinner, or the failure with the play mark. */
function FirstSnapshot({
  failed,
  onPlay,
  testID,
}: {
  failed: boolean;
  onPlay: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.box, styles.first]} testID={testID}>
      {failed ? (
        <>
          <Text style={styles.failed} testID="snapshot-failed">
            {SNAPSHOT_FAILED_TEXT}
          </Text>
          <PlayMark onPress={onPlay} />
        </>
      ) : (
        <ActivityIndicator size="large" accessibilityLabel="Загрузка снимка" />
      )}
    </View>
  );
}

/** The run's marks, drawn over the picture in the sheet and full screen alike. */
function RunMarks({
  run,
  spinnerPlace,
}: {
  run: ReturnType<typeof useSnapshotRun>;
  spinnerPlace: ViewStyle;
}) {
  const palette = usePalette();
  return (
    <>
      {run.loading && (
        <ActivityIndicator
          size="large"
          color={palette.snapshotRefresh}
          style={spinnerPlace}
          accessibilityLabel="Обновление снимка"
          testID="snapshot-refreshing"
        />
      )}
      {run.idle && <PlayMark onPress={run.restart} />}
    </>
  );
}

function PlayMark({ onPress }: { onPress: () => void }) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={styles.play}
      accessibilityRole="button"
      accessibilityLabel="Обновить снимки"
      testID="snapshot-play"
    >
      <Icon name="play" size={50} color={palette.playMark} />
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  box: { width: '100%', overflow: 'hidden', backgroundColor: palette.surfaceMedia },
  first: { aspectRatio: LANDSCAPE_RATIO, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  refreshing: { position: 'absolute', top: 10, right: 10 },
  refreshingFull: { position: 'absolute', top: 60, right: 10 },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Above the play mark's middle, so that the two do not overlap.
  failed: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    textAlign: 'center',
    color: palette.playMark,
    fontSize: fontSize.body,
  },
}));
