// On a window wider and taller than any phone, held either way (a desktop
// browser, a tablet), the app stands in a centred column of a phone's width
// instead of stretching its tiles and buttons across the screen. A phone, and a
// phone's browser turned on its side, keep the whole window.
import { useWindowDimensions, type ViewStyle } from 'react-native';

import { COLUMN_WIDTH } from './theme';

/** True when the window is wider and taller than the column. */
export function useInColumn(): boolean {
  const { width, height } = useWindowDimensions();
  return Math.min(width, height) > COLUMN_WIDTH;
}

/** The column itself, centred in whatever holds it. */
export const columnStyle: ViewStyle = {
  width: '100%',
  maxWidth: COLUMN_WIDTH,
  alignSelf: 'center',
};
