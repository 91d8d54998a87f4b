import {
  CommonActions,
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, usePalette } from '@/ui/themed';

import { KeptScene } from './keptScene';
import { tabLook } from './tabLook';
import type { CreateTabs, TabSpec } from './tabNavigator.types';

// In the browser the tabs are drawn by this small navigator over the
// navigation library's own tab router: the library's tab view measures the
// window, animates scenes and the bar, and draws every icon twice, and all of
// that stood between a returning user and the first door. Routing, focus and
// state stay the library's, and a press sends the "tabPress" event as the
// library's own bar does, so pressing the open tab takes its stack to the start.

type Options = { label: string; Icon: TabSpec<string>['Icon'] };
type EventMap = { tabPress: { data: undefined; canPreventDefault: true } };
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  Options,
  EventMap,
  unknown
> &
  TabRouterOptions;

type TabRoute = TabNavigationState<ParamListBase>['routes'][number];
type BarProps = {
  routes: readonly TabRoute[];
  focusedKey: string;
  optionsOf: (route: TabRoute) => Options;
  press: (route: TabRoute, focused: boolean) => void;
};

function TabBar({ routes, focusedKey, optionsOf, press }: BarProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View role="tablist" style={[styles.bar, tabLook.bar]}>
      {routes.map((route) => {
        const { label, Icon } = optionsOf(route);
        const focused = route.key === focusedKey;
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-label={label}
            aria-selected={focused}
            onPress={() => press(route, focused)}
            style={[styles.item, tabLook.item]}
          >
            <View style={styles.icon}>
              <Icon />
            </View>
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                tabLook.label,
                { color: focused ? palette.brandOnSurface : palette.textSubtle },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function TabNavigator({ initialRouteName, children, screenOptions }: Props) {
  const styles = useStyles();
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    Options,
    EventMap
  >(TabRouter, {
    initialRouteName,
    children,
    screenOptions,
    // Every tab opened is a step of the browser's history, as pages are:
    // Back returns to the tab before, Forward to the one after.
    backBehavior: 'fullHistory',
  });

  const focusedKey = state.routes[state.index]!.key;
  const opened = useOpenedTabs(focusedKey);

  const press = (route: TabRoute, focused: boolean) => {
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) {
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params),
        target: state.key,
      });
    }
  };

  return (
    <NavigationContent>
      <View style={styles.fill}>
        <View style={styles.scenes}>
          {state.routes.map((route) =>
            opened.includes(route.key) ? (
              <KeptScene key={route.key} shown={route.key === focusedKey}>
                {descriptors[route.key]!.render()}
              </KeptScene>
            ) : null,
          )}
        </View>
        <TabBar
          routes={state.routes}
          focusedKey={focusedKey}
          optionsOf={(route) => descriptors[route.key]!.options}
          press={press}
        />
      </View>
    </NavigationContent>
  );
}

/** The tabs opened so far: a tab is drawn the first time it is opened, then kept. */
function useOpenedTabs(focusedKey: string): readonly string[] {
  const [opened, setOpened] = useState<readonly string[]>([focusedKey]);
  if (!opened.includes(focusedKey)) setOpened([...opened, focusedKey]);
  return opened;
}

const createTabNavigator = createNavigatorFactory(TabNavigator);

export const createTabs: CreateTabs = (tabs, initialRouteName) => {
  const Tab = createTabNavigator();
  return function Tabs() {
    return (
      <Tab.Navigator initialRouteName={initialRouteName}>
        {tabs.map(({ name, label, Icon, screen }) => (
          <Tab.Screen key={name} name={name} component={screen} options={{ label, Icon }} />
        ))}
      </Tab.Navigator>
    );
  };
};

const useStyles = themedStyles((palette) => ({
  fill: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  item: { flex: 1, alignItems: 'center', padding: 5 },
  icon: { height: 28, minWidth: 31, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '500', textAlign: 'center' },
}));
