import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CreateTabStack } from './tabStack.types';
import { tabStackOf } from './tabStackScreens';

// In the browser a screen simply replaces the one before it, which stays
// mounted out of sight; the card stack's animated cards and gestures would be
// code that the first door waits for and nobody sees.
export const createTabStack: CreateTabStack = (screens) =>
  tabStackOf(createNativeStackNavigator(), screens, {
    headerShown: false,
  });
