import { createStackNavigator } from '@react-navigation/stack';

import { GuestsScreen } from '@/guests/GuestsScreen';

import type { GuestsStackParamList } from '../navigationTypes';
import { PaperScope } from '../PaperScope';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<GuestsStackParamList>();

// The guests' buttons and date dialog are the interface kit's.
export function GuestsStack() {
  return (
    <PaperScope>
      <Stack.Navigator screenOptions={stackOptions}>
        <Stack.Screen name="Guests" component={GuestsScreen} />
      </Stack.Navigator>
    </PaperScope>
  );
}
