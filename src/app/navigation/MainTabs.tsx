import { useEffect, useRef } from 'react';
import { Image, View } from 'react-native';

import { createTabs } from '@/platform/tabNavigator';
import { useAppDispatch } from '@/state/hooks';
import { getContext } from '@/state/sessionActions';
import { Images, type ImageKey } from '@/ui/images';
import { withTabErrorBoundary } from '@/ui/TabErrorBoundary';
import { drawingTint, themedStyles } from '@/ui/themed';

import type { TabParamList } from './navigationTypes';
import { DevicesStack } from './stacks/DevicesStack';
import { FavoritesStack } from './stacks/FavoritesStack';
import { GuestsStack } from './stacks/GuestsStack';
import { QrStack } from './stacks/QrStack';
import { SettingsStack } from './stacks/SettingsStack';

// A tab shows the same picture whether it is selected or not.
function tabIcon(key: ImageKey, wide = false) {
  function TabIcon() {
    const styles = useStyles();
    return (
      <Image
        source={Images[key]}
        style={wide ? styles.wideIcon : styles.icon}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return TabIcon;
}

// Each tab's stack inside its own error boundary. Labels are given for reading
// aloud too: the kit's own add English words.
const Tabs = createTabs<TabParamList>(
  [
    {
      name: 'DevicesStack',
      label: 'Устройства',
      Icon: tabIcon('deviceIcon'),
      screen: withTabErrorBoundary(DevicesStack),
    },
    {
      name: 'GuestsStack',
      label: 'Посетители',
      Icon: tabIcon('guestIcon', true),
      screen: withTabErrorBoundary(GuestsStack),
    },
    {
      name: 'FavoritesStack',
      label: 'Избранное',
      Icon: tabIcon('favoriteIcon'),
      screen: withTabErrorBoundary(FavoritesStack),
    },
    {
      name: 'QrStack',
      label: 'QR-код',
      Icon: tabIcon('qrCodeIcon'),
      screen: withTabErrorBoundary(QrStack),
    },
    {
      name: 'SettingsStack',
      label: 'Настройки',
      Icon: tabIcon('settingsIcon'),
      screen: withTabErrorBoundary(SettingsStack),
    },
  ],
  'FavoritesStack',
);

/** The logged-in tabs. Entering the logged-in tree loads the user context once. */
export function MainTabs() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void dispatch(getContext());
  }, [dispatch]);

  return (
    <View style={styles.fill} testID="onboarding-tab">
      <Tabs />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  fill: { flex: 1 },
  icon: { width: 20, height: 20, ...drawingTint(palette) },
  wideIcon: { width: 25, height: 20, ...drawingTint(palette) },
}));
