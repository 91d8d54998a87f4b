/*
 * Gives the favourites tab its own one-screen stack, typed by its param list so that a mistyped
 * route name fails to compile, with the shared options.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { FavoritesScreen } from '@/devices/FavoritesScreen';

import type { FavoritesStackParamList } from '../navigationTypes';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<FavoritesStackParamList>();

export function FavoritesStack() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="Favorites" component={FavoritesScreen} />
    </Stack.Navigator>
  );
}
