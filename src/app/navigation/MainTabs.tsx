import { useEffect, useRef } from 'react';
import { Image, View } from 'react-native';

import { deviceSheetCode } from '@/devices/useDeviceSheet';
import { deferPart, loadLaterPartsWhenIdle } from '@/platform/laterPart';
import { createTabs } from '@/platform/tabNavigator';
import { useLaterPart } from '@/platform/useLaterPart';
import { showNetworkToast } from '@/service/http';
import { useAppDispatch } from '@/state/hooks';
import { getContext } from '@/state/sessionActions';
import { Images, type ImageKey } from '@/ui/images';
import { sheetWindowCode } from '@/ui/SheetWindow';
import { withTabErrorBoundary } from '@/ui/TabErrorBoundary';
import { drawingTint, themedStyles } from '@/ui/themed';

import type { TabParamList } from './navigationTypes';
import { FavoritesStack } from './stacks/FavoritesStack';

// The favourites draw first; the other tabs' code is not on their way.
const laterStacks = deferPart(() => import('./laterStacks'));

/**
 * A tab of the later part: its stack once the code is here, its background
 * until then (the network toast when the code does not arrive; it is asked for
 * again until it does).
 */
function laterStack(name: 'DevicesStack' | 'GuestsStack' | 'QrStack' | 'SettingsStack') {
  function LaterStack() {
    const styles = useStyles();
    const Stack = useLaterPart(laterStacks, true, showNetworkToast)?.[name];
    return Stack ? <Stack /> : <View style={styles.waiting} />;
  }
  return LaterStack;
}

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
      screen: withTabErrorBoundary(laterStack('DevicesStack')),
    },
    {
      name: 'GuestsStack',
      label: 'Посетители',
      Icon: tabIcon('guestIcon', true),
      screen: withTabErrorBoundary(laterStack('GuestsStack')),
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
      screen: withTabErrorBoundary(laterStack('QrStack')),
    },
    {
      name: 'SettingsStack',
      label: 'Настройки',
      Icon: tabIcon('settingsIcon'),
      screen: withTabErrorBoundary(laterStack('SettingsStack')),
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
    // Drawn with the doors: the other tabs' and the sheets' code follows when the page is idle.
    loadLaterPartsWhenIdle([laterStacks, sheetWindowCode, deviceSheetCode]);
  }, [dispatch]);

  return (
    <View style={styles.fill} testID="onboarding-tab">
      <Tabs />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  fill: { flex: 1 },
  waiting: { flex: 1, backgroundColor: palette.surface },
  icon: { width: 20, height: 20, ...drawingTint(palette) },
  wideIcon: { width: 25, height: 20, ...drawingTint(palette) },
}));
