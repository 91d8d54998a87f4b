import { Icon } from '../ui/Icon';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import type { Id } from '../service/records';
import { snapshotUri, useSnapshotRun } from './useSnapshotRun';

export const LANDSCAPE_RATIO = 135 / 76;
export const PORTRAIT_RATIO = 76 / 135;
const REFRESH_GREEN = '#00d48f';

type Props = { cameraId: Id; deviceId: Id };

/** A camera's refreshing snapshot, with a play mark that starts another run. */
export function CameraImage({ cameraId, deviceId }: Props) {
  const { image, loading, landscape, idle, restart } = useSnapshotRun(cameraId, deviceId);
  const testID = `camera-image-${cameraId}`;

  if (image === '') {
    return (
      <View style={[styles.box, styles.first]} testID={testID}>
        <ActivityIndicator size="large" accessibilityLabel="Загрузка снимка" />
      </View>
    );
  }
  return (
    <View
      style={[styles.box, { aspectRatio: landscape ? LANDSCAPE_RATIO : PORTRAIT_RATIO }]}
      testID={testID}
    >
      <Image
        source={{ uri: snapshotUri(image) }}
        style={styles.picture}
        resizeMode="cover"
        accessibilityLabel="Снимок камеры"
        testID="camera-snapshot"
      />
      {loading && (
        <ActivityIndicator
          size="large"
          color={REFRESH_GREEN}
          style={styles.refreshing}
          accessibilityLabel="Обновление снимка"
          testID="snapshot-refreshing"
        />
      )}
      {idle && (
        <Pressable
          onPress={restart}
          style={styles.play}
          accessibilityRole="button"
          accessibilityLabel="Обновить снимки"
          testID="snapshot-play"
        >
          <Icon name="play" size={50} color="rgba(255,255,255,0.7)" />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', backgroundColor: '#101828' },
  first: { aspectRatio: LANDSCAPE_RATIO, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  refreshing: { position: 'absolute', top: 10, right: 10 },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
