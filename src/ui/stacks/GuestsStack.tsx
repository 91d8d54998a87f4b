import { createStackNavigator } from '@react-navigation/stack';

import { GuestsScreen } from '@/guests/GuestsScreen';

import type { GuestsStackParamList } from '../navigationTypes';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<GuestsStackParamList>();

export function GuestsStack() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="Guests" component={GuestsScreen} />
    </Stack.Navigator>
  );
}
