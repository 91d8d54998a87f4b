import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppDispatch } from '@/state/hooks';
import { getContext } from '@/state/sessionActions';

import { Images, type ImageKey } from './images';
import type { TabParamList } from './navigationTypes';
import { COLORS } from './nowTheme';
import { DevicesStack } from './stacks/DevicesStack';
import { FavoritesStack } from './stacks/FavoritesStack';
import { GuestsStack } from './stacks/GuestsStack';
import { QrStack } from './stacks/QrStack';
import { SettingsStack } from './stacks/SettingsStack';
import { withTabErrorBoundary } from './TabErrorBoundary';
import { fontSize } from './theme';

const Tab = createBottomTabNavigator<TabParamList>();

// Labels are given for reading aloud too: the kit's own add English words.

// A tab shows the same picture whether it is selected or not.
function tabIcon(key: ImageKey, wide = false) {
  function TabIcon() {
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

// Each tab's stack inside its own error boundary.
const Guarded = {
  devices: withTabErrorBoundary(DevicesStack),
  guests: withTabErrorBoundary(GuestsStack),
  favorites: withTabErrorBoundary(FavoritesStack),
  qr: withTabErrorBoundary(QrStack),
  settings: withTabErrorBoundary(SettingsStack),
};

const icons = {
  devices: tabIcon('deviceIcon'),
  guests: tabIcon('guestIcon', true),
  favorites: tabIcon('favoriteIcon'),
  qr: tabIcon('qrCodeIcon'),
  settings: tabIcon('settingsIcon'),
};

/** The logged-in tabs. Entering the logged-in tree loads the user context once. */
export function MainTabs() {
  const dispatch = useAppDispatch();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void dispatch(getContext());
  }, [dispatch]);

  return (
    <View style={styles.fill} testID="onboarding-tab">
      <Tab.Navigator
        initialRouteName="FavoritesStack"
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: COLORS.BRAND,
          tabBarInactiveTintColor: COLORS.SUBTLE,
          tabBarLabelStyle: styles.label,
          tabBarStyle: styles.bar,
          tabBarItemStyle: styles.item,
          // The bar is never hidden, yet it "shows" itself as it mounts: 250 ms
          // from fully shown to fully shown, which in the browser redraws the
          // bar on every frame just as the doors become tappable.
          tabBarVisibilityAnimationConfig: {
            show: { animation: 'timing', config: { duration: 0 } },
          },
        }}
      >
        <Tab.Screen
          name="DevicesStack"
          component={Guarded.devices}
          options={{
            tabBarLabel: 'Устройства',
            tabBarAccessibilityLabel: 'Устройства',
            tabBarIcon: icons.devices,
          }}
        />
        <Tab.Screen
          name="GuestsStack"
          component={Guarded.guests}
          options={{
            tabBarLabel: 'Посетители',
            tabBarAccessibilityLabel: 'Посетители',
            tabBarIcon: icons.guests,
          }}
        />
        <Tab.Screen
          name="FavoritesStack"
          component={Guarded.favorites}
          options={{
            tabBarLabel: 'Избранное',
            tabBarAccessibilityLabel: 'Избранное',
            tabBarIcon: icons.favorites,
          }}
        />
        <Tab.Screen
          name="QrStack"
          component={Guarded.qr}
          options={{
            tabBarLabel: 'QR-код',
            tabBarAccessibilityLabel: 'QR-код',
            tabBarIcon: icons.qr,
          }}
        />
        <Tab.Screen
          name="SettingsStack"
          component={Guarded.settings}
          options={{
            tabBarLabel: 'Настройки',
            tabBarAccessibilityLabel: 'Настройки',
            tabBarIcon: icons.settings,
          }}
        />
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  icon: { width: 20, height: 20 },
  wideIcon: { width: 25, height: 20 },
  bar: { height: 64 },
  item: { paddingHorizontal: 0 },
  label: { fontSize: fontSize.tab, lineHeight: 14 },
});
