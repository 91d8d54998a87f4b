import { useEffect, useRef } from 'react';
import { Image, Text, View } from 'react-native';

import { debugLog } from '@/platform/debugLog';
import { keyValue } from '@/platform/keyValue';
import { Http } from '@/service/http';
import { useAppDispatch } from '@/state/hooks';
import { changeSettings } from '@/state/slices/settings';
import { fontSize, spacing } from '@/ui/theme';
import { themedStyles } from '@/ui/themed';

type Props = { callback: (sessionUsable: boolean) => void };

// A storage that cannot be read (a locked keychain, say) must not hold the app on
// this screen: an unreadable choice counts as never made.
async function readChoice(key: string): Promise<string | null> {
  try {
    return await keyValue.getItem(key);
  } catch {
    debugLog('storageReadFailed', key);
    return null;
  }
}

/** Reads the camera choices, checks the stored session, then hands over once. */
export function SplashScreen({ callback }: Props) {
  const dispatch = useAppDispatch();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const takeVideo = await readChoice('takeVideo');
      const isHls = await readChoice('isHls');
      dispatch(
        changeSettings({
          takeVideo: takeVideo === null || takeVideo === 'true',
          isHls: isHls === 'true',
        }),
      );
      callback(await Http.checkStartedAuth());
    })();
  }, [callback, dispatch]);

  return <SplashView />;
}

/**
 * The start-up screen's look. The web page carries a static copy of it (see
 * scripts/startup-screen.mjs) that this replaces at React's first commit.
 */
export function SplashView() {
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="splash-screen">
      <Image
        source={require('@/assets/imgs/logoWhite.png')}
        style={styles.logo}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.line}>Добро пожаловать</Text>
      <Text style={styles.line}>в Tarvelle</Text>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.brand, alignItems: 'center', paddingTop: 120 },
  logo: { width: 150, height: 150, marginBottom: spacing.xl },
  line: {
    color: palette.onBrand,
    fontSize: fontSize.title,
    fontWeight: '600',
    textAlign: 'center',
  },
}));
