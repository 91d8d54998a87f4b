/*
 * Builds the favourites tab's stack, whose only screen is the START_PATH address's.
 */
import { FavoritesScreen } from '@/devices/FavoritesScreen';
import { createTabStack } from '@/platform/tabStack';

import type { FavoritesStackParamList } from '../navigationTypes';

export const FavoritesStack = createTabStack<FavoritesStackParamList>({
  Favorites: FavoritesScreen,
});
