import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperSettings } from './paperIcon';
import { paperThemes } from './paperTheme';
import { useSchemeName } from './themed';

/**
 * The interface kit's theme and icons, around the parts that draw the kit's
 * widgets (the guests' screens, the browser's dialog) rather than the whole
 * signed-in tree: the favourites draw none, and in the browser the kit's code
 * then runs only once one of those parts is opened, not before the doors show.
 */
export function PaperScope({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={paperThemes[useSchemeName()]} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
