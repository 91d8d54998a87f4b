/*
 * Gives the devices tab a stack with a single route, whose name must match the key in its param
 * list; the look comes from the shared options.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { DevicesScreen } from '@/devices/DevicesScreen';

import type { DevicesStackParamList } from '../navigationTypes';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<DevicesStackParamList>();

export function DevicesStack() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="Devices" component={DevicesScreen} />
    </Stack.Navigator>
  );
}
