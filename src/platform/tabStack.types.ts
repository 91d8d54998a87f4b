import type {
  NavigationProp,
  ParamListBase,
  RouteProp,
  StackActionHelpers,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

/** What a screen of a tab's stack is given: the same whichever stack draws it. */
export type TabStackScreenProps<List extends ParamListBase, Name extends keyof List> = {
  navigation: NavigationProp<List, Name> & StackActionHelpers<List>;
  route: RouteProp<List, Name>;
};

/** A tab's screens by route name; the first is where the tab starts. */
export type TabStackScreens<List extends ParamListBase> = {
  [Name in keyof List & string]: ComponentType<TabStackScreenProps<List, Name>>;
};

/**
 * One tab's stack of screens. Every screen draws its own title and back
 * control, on a white page.
 */
export type CreateTabStack = <List extends ParamListBase>(
  screens: TabStackScreens<List>,
) => ComponentType;
