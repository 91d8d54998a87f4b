/*
 * Draws the devices tab for the account whose id the store holds: a title, the account header and
 * that account's tiles. Two loads run side by side: DevicesList fetches the devices, while the
 * screen itself dispatches the favourites load. Both are keyed on the account id, so switching
 * accounts starts each of them again.
 */
import { View } from 'react-native';

import { getFavorites, retryFavorites } from '@/state/favoritesActions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { useListLoadFailed } from '@/state/listLoads';
import { selectAccountId } from '@/state/slices/currentAccount';
import { useServiceLoad } from '@/state/useServiceLoad';
import { AccountHeader } from '@/ui/AccountHeader';
import { ScreenTitle } from '@/ui/ScreenTitle';
import { spacing } from '@/ui/theme';
import { themedStyles } from '@/ui/themed';

import { DevicesList } from './DevicesList';

export function DevicesScreen() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  // May be undefined; DevicesList then keeps its load disabled and shows no tiles until an id
  // arrives.
  const accountId = useAppSelector(selectAccountId);

  const favoritesFailed = useListLoadFailed('favorites');

  // The sheet's stars must match the service for the account shown.
  useServiceLoad(({ again }) => dispatch(again ? retryFavorites() : getFavorites()), [accountId], {
    failed: favoritesFailed,
  });

  return (
    <View style={styles.screen}>
      <ScreenTitle style={styles.title}>Устройства</ScreenTitle>
      <AccountHeader />
      <View style={styles.list}>
        <DevicesList accountId={accountId} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.surface, paddingTop: spacing.lg },
  title: {
    paddingHorizontal: spacing.lg,
  },
  list: { flex: 1 },
}));
