import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { useAppSelector } from '@/state/hooks';
import { selectFavoritesLoading } from '@/state/slices/favorites';
import { ListNotice } from '@/ui/ListNotice';
import { fontSize } from '@/ui/theme';
import { themedStyles } from '@/ui/themed';

export const EMPTY_FAVORITES_TEXT =
  'Для добавления устройств в избранное перейдите в раздел «Устройства»';
export const FAVORITES_FAILED_TEXT = 'Не удалось загрузить избранное.';

// Each part that shows the favourites' load reads the loading flag itself, so
// a load starting or ending redraws only these parts and not the list, whose
// redraw goes through every cell even when no tile changes.

/**
 * The list's region, marked busy for assistive technology while the list
 * shown is the last start's and the fresh one loads (the browser draws no
 * refresh indicator).
 */
export function FavoritesRegion({ children }: { children: ReactNode }) {
  const isLoading = useAppSelector(selectFavoritesLoading);
  return (
    <View style={region.fill} aria-busy={isLoading} testID="favorites-region">
      {children}
    </View>
  );
}

const region = StyleSheet.create({ fill: { flex: 1 } });

/** The pull to refresh, spinning while the favourites load. */
export function FavoritesRefresh(props: Omit<RefreshControlProps, 'refreshing'>) {
  const isLoading = useAppSelector(selectFavoritesLoading);
  // The list's scroll view hands its own props and itself (as children) to
  // this element: every one of them goes on to the control.
  return <RefreshControl {...props} refreshing={isLoading} />;
}

/**
 * An empty list's notice. The hint is for a user who has no favourites, not
 * for one whose load has not come back or was refused.
 */
export function FavoritesEmpty({
  loadFailed,
  onRetry,
}: {
  loadFailed: boolean;
  onRetry: () => void;
}) {
  const styles = useStyles();
  const isLoading = useAppSelector(selectFavoritesLoading);
  if (loadFailed)
    return <ListNotice kind="failed" text={FAVORITES_FAILED_TEXT} onRetry={onRetry} />;
  if (isLoading) return <ListNotice kind="loading" />;
  return <Text style={styles.empty}>{EMPTY_FAVORITES_TEXT}</Text>;
}

const useStyles = themedStyles((palette) => ({
  empty: {
    fontStyle: 'italic',
    fontSize: fontSize.body,
    color: palette.textSubtle,
    textAlign: 'center',
    paddingHorizontal: 32,
    paddingTop: 48,
  },
}));
