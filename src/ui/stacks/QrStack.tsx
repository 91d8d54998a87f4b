/*
 * Puts the scanning screen in a stack of its own under the route name QrCode, which differs from
 * the component's name, with the shared options.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { QrScanScreen } from '@/qr/QrScanScreen';

import type { QrStackParamList } from '../navigationTypes';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<QrStackParamList>();

export function QrStack() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="QrCode" component={QrScanScreen} />
    </Stack.Navigator>
  );
}
