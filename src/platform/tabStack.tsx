import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { palette } from '@/ui/theme';

import type { CreateTabStack } from './tabStack.types';

// On phones screens enter as cards, which a swipe from the edge takes back.
export const createTabStack: CreateTabStack = (screens) => {
  const Stack = createStackNavigator();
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
  presentation: 'card',
  cardStyle: { backgroundColor: palette.surface },
} as const;
