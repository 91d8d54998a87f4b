import type { StackNavigationOptions } from '@react-navigation/stack';

import { COLORS } from '../nowTheme';

// Every screen draws its own title and back control; screens enter as cards.
export const stackOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'card',
  cardStyle: { backgroundColor: COLORS.WHITE },
};
