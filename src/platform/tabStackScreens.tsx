import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';

import type { TabStackScreens } from './tabStack.types';

/** What both stack kits give: a navigator and its screens. */
type StackKit<Options> = {
  Navigator: ComponentType<{ screenOptions?: Options; children: ReactNode }>;
  Screen: ComponentType<{ name: string; component: ComponentType<object> }>;
};

/** A tab's stack drawn with the given kit: every screen, the first one where it starts. */
export function tabStackOf<Options, List extends ParamListBase>(
  Stack: StackKit<Options>,
  screens: TabStackScreens<List>,
  options: Options,
): ComponentType {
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
}
