import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  StackActions,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeptScene } from './keptScene';
import type { CreateTabStack } from './tabStack.types';
import { tabStackOf } from './tabStackScreens';

// In the browser a screen simply replaces the one before it, which stays
// mounted out of sight: a small navigator of ours over the navigation
// library's stack router. The library's own stacks bring animated cards and
// gestures, or (its native stack) a frame-size provider that measures the page
// as the tabs first draw, forcing a layout in the middle of that task: code and
// work the first door waits for and nobody sees. Routing, focus and the
// "beforeRemove" events stay the library's.

type Options = Record<string, never>;
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  Options,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

function StackNavigator({ initialRouteName, children, screenOptions }: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    Options,
    EventMapBase
  >(StackRouter, { initialRouteName, children, screenOptions });

  // Pressing the tab that is open takes its stack back to the start, as the
  // library's stacks do; a frame later, once every listener has had the press.
  useEffect(() => {
    let frame: number | undefined;
    const unsubscribe = (
      navigation as unknown as {
        addListener?: (
          event: 'tabPress',
          listener: (e: { defaultPrevented?: boolean }) => void,
        ) => () => void;
      }
    ).addListener?.('tabPress', (event) => {
      const focused = navigation.isFocused();
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const now = navigation.getState();
        if (focused && now.index > 0 && !event.defaultPrevented)
          navigation.dispatch({ ...StackActions.popToTop(), target: now.key });
      });
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigation]);

  const top = state.routes[state.index]!.key;
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route) => (
          <KeptScene key={route.key} shown={route.key === top}>
            {descriptors[route.key]!.render()}
          </KeptScene>
        ))}
      </View>
    </NavigationContent>
  );
}

const createStack = createNavigatorFactory(StackNavigator);

export const createTabStack: CreateTabStack = (screens) => tabStackOf(createStack(), screens, {});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
