import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { PageView } from '@/platform/webView';
import { loadStreamLinks } from '@/service/api';
import type { Id } from '@/service/records';
import { isRefusal, showRefusal } from '@/state/refusal';
import { selectIsHls } from '@/state/slices/settings';
import type { RootState } from '@/state/store';
import { useServiceLoad } from '@/state/useServiceLoad';
import { fontSize } from '@/ui/theme';
import { themedStyles } from '@/ui/themed';

import { CameraFullScreen } from './CameraFullScreen';
import { FullScreenButton } from './FullScreenButton';

export const STREAM_HEIGHT = 200;
export const STREAM_FAILED_TEXT = 'Не удалось загрузить трансляцию';

type Props = {
  cameraId: Id;
  /** How the camera is named to a screen reader, "Камера 1". */
  title?: string;
  /** Told while this camera is full screen over the sheet. */
  onCover?: (covered: boolean) => void;
};

type Stream = { cameraId: Id; address: string; failed?: true };

/**
 * The address of a camera's stream, of the kind the settings choose;
 * undefined while it is being asked for.
 */
function useStreamAddress(cameraId: Id): Stream | undefined {
  const store = useStore<RootState>();
  // The address is kept with the camera it is for: a new camera shows the spinner at once.
  const [stream, setStream] = useState<Stream | null>(null);

  useServiceLoad(
    async ({ isLatest }) => {
      const failed = () => isLatest() && setStream({ cameraId, address: '', failed: true });
      const answer = await loadStreamLinks(cameraId).catch(() => undefined);
      // No answer: Http has shown its toast, and the box says there is no
      // stream until a reconnect or a return to the screen tries again.
      if (answer === undefined) {
        failed();
        return 'failed';
      }
      if (!isLatest()) return;
      if (isRefusal(answer)) {
        // The service's reason, and the box says it has no stream instead of
        // spinning. A refusal is an answer: nothing asks again on its own.
        showRefusal(answer, STREAM_FAILED_TEXT);
        failed();
        return;
      }
      // The stream kind is chosen when the addresses arrive; a later change
      // of the setting applies to views opened after it.
      const links = answer.result;
      const chosen = selectIsHls(store.getState()) ? links?.hls : links?.webrtc;
      setStream({ cameraId, address: typeof chosen === 'string' ? chosen : '' });
    },
    [cameraId],
  );
  return stream?.cameraId === cameraId ? stream : undefined;
}

/** A camera's live stream in an embedded page. */
export function LiveStreamView({ cameraId, title = 'Камера', onCover }: Props) {
  const styles = useStyles();
  const [fullScreen, setFullScreen] = useState(false);
  const stream = useStreamAddress(cameraId);
  const loading = stream === undefined;

  if (loading) {
    return (
      <View style={[styles.box, styles.centre]} testID={`camera-stream-${cameraId}`}>
        <ActivityIndicator size="large" accessibilityLabel="Загрузка трансляции" />
      </View>
    );
  }
  if (stream.failed) {
    return (
      <View style={[styles.box, styles.centre]} testID={`camera-stream-${cameraId}`}>
        <Text style={styles.failed} testID="stream-failed">
          {STREAM_FAILED_TEXT}
        </Text>
      </View>
    );
  }
  // One player at a time: while the stream is full screen, the sheet's page is
  // closed, and it opens the same address again on the way back, with no new
  // request for the address.
  return (
    <View style={styles.box}>
      {!fullScreen && (
        <PageView
          address={stream.address}
          style={styles.fill}
          testID={`camera-stream-${cameraId}`}
        />
      )}
      <FullScreenButton title={title} onPress={() => setFullScreen(true)} />
      <CameraFullScreen
        visible={fullScreen}
        onClose={() => setFullScreen(false)}
        title={title}
        onCover={onCover}
      >
        <PageView address={stream.address} style={styles.fill} testID="camera-full-stream" />
      </CameraFullScreen>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  box: { width: '100%', height: STREAM_HEIGHT, backgroundColor: palette.surfaceMedia },
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  failed: { color: palette.playMark, fontSize: fontSize.body, textAlign: 'center' },
}));
