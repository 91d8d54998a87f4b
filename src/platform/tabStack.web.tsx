import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { palette } from '@/ui/theme';

import type { CreateTabStack } from './tabStack.types';

// In the browser a screen simply replaces the one before it, which stays
// mounted out of sight; the card stack's animated cards and gestures would be
// code that the first door waits for and nobody sees.
export const createTabStack: CreateTabStack = (screens) => {
  const Stack = createNativeStackNavigator();
  const entries = Object.entries(screens) as [string, ComponentType<object>][];
  return function TabStack() {
    return (
      <Stack.Navigator screenOptions={options}>
        {entries.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    );
  };
};

const options = {
  headerShown: false,
  contentStyle: { backgroundColor: palette.surface },
} as const;
