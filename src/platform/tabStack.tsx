import { createStackNavigator } from '@react-navigation/stack';

import type { CreateTabStack } from './tabStack.types';
import { tabStackOf } from './tabStackScreens';

// On phones screens enter as cards, which a swipe from the edge takes back.
export const createTabStack: CreateTabStack = (screens) =>
  tabStackOf(createStackNavigator(), screens, {
    headerShown: false,
    presentation: 'card',
  });
