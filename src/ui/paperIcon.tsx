import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import { Icon, isIconName } from './Icon';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

/**
 * The interface kit's icons (dialog buttons, the date dialog's arrows) drawn by
 * our icon set, so the kit's own icon module with its map of every glyph of the
 * family is not needed (the web build leaves it out, see metro.config.js).
 */
export const paperIcon: NonNullable<Settings['icon']> = ({ name, color, size, testID }) =>
  typeof name === 'string' && isIconName(name) ? (
    <Icon name={name} color={color} size={size} testID={testID} />
  ) : null;

export const paperSettings: Settings = { icon: paperIcon };
