import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Http } from '@/service/http';
import { readCameraSettings } from '@/state/cameraSettingsActions';
import { useAppDispatch } from '@/state/hooks';
import { changeSettings } from '@/state/slices/settings';

import { WelcomeBlock } from './WelcomeBlock';
import { welcomeLook } from './welcomeLook';

type Props = { callback: (sessionUsable: boolean) => void };

/** Reads the camera choices, checks the stored session, then hands over once. */
export function SplashScreen({ callback }: Props) {
  const dispatch = useAppDispatch();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      // An unreadable choice counts as never made: the app must not stay here.
      dispatch(changeSettings(await readCameraSettings()));
      callback(await Http.checkStartedAuth());
    })();
  }, [callback, dispatch]);

  return <SplashView />;
}

/**
 * The start-up screen's look: the welcome block on the brand blue, where the
 * logged-out screen has it too. The web page carries a static copy of it (see
 * scripts/startup-screen.mjs, made from the same measures) that this, or the
 * logged-out screen, replaces at React's first commit.
 */
export function SplashView() {
  return (
    <View style={styles.screen} testID="splash-screen">
      <WelcomeBlock />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: welcomeLook.background, alignItems: 'center' },
});
