import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';

import { usePalette } from '@/ui/themed';

import { tabLook } from './tabLook';
import type { CreateTabs } from './tabNavigator.types';

// Phones get the navigation library's own tab bar, with its safe-area and
// keyboard handling.
export const createTabs: CreateTabs = (tabs, initialRouteName) => {
  const Tab = createBottomTabNavigator<ParamListBase>();
  return function Tabs() {
    const palette = usePalette();
    return (
      <Tab.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: palette.brandOnSurface,
          tabBarInactiveTintColor: palette.textSubtle,
          tabBarLabelStyle: tabLook.label,
          tabBarStyle: tabLook.bar,
          tabBarItemStyle: tabLook.item,
          // The bar is never hidden, yet it "shows" itself as it mounts: 250 ms
          // from fully shown to fully shown, redrawing it on every frame just
          // as the doors become tappable.
          tabBarVisibilityAnimationConfig: {
            show: { animation: 'timing', config: { duration: 0 } },
          },
        }}
      >
        {tabs.map(({ name, label, Icon, screen }) => (
          <Tab.Screen
            key={name}
            name={name}
            component={screen}
            options={{
              tabBarLabel: label,
              tabBarAccessibilityLabel: label,
              tabBarIcon: () => <Icon />,
            }}
          />
        ))}
      </Tab.Navigator>
    );
  };
};
