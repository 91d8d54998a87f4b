/*
 * Draws the favourites tab and owns the two sheets that open over it: one for a single device, one
 * listing an account's devices. The favourites and their failure mark come from the store, and the
 * load here only dispatches actions that refresh them. Tiles open the device sheet through the
 * hook's open function, while headings go through local state that picks the account and shows its
 * sheet.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { Id } from '@/service/records';
import { loadFavoritesOnOpen, retryFavorites } from '@/state/favoritesActions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { useListLoadFailed } from '@/state/listLoads';
import { selectFavorites } from '@/state/slices/favorites';
import { useServiceLoad } from '@/state/useServiceLoad';
import { ScreenTitle } from '@/ui/ScreenTitle';
import { spacing } from '@/ui/theme';
import { themedStyles } from '@/ui/themed';

import { AccountDevicesSheet } from './AccountDevicesSheet';
import { FavoritesList } from './FavoritesList';
import { useDeviceSheet } from './useDeviceSheet';

/** The favourites tab: favourite devices under their accounts. */
export function FavoritesScreen() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const favorites = useAppSelector(selectFavorites);
  const loadFailed = useListLoadFailed('favorites');
  const deviceSheet = useDeviceSheet();
  // Closing the account sheet leaves this id in place, so the sheet keeps its account until
  // another heading is tapped.
  const [companyId, setCompanyId] = useState<Id | undefined>(undefined);
  // Undefined until the account sheet first opens: until then it is not drawn.
  const [companyVisible, setCompanyVisible] = useState<boolean | undefined>(undefined);

  // The first load joins the session's own; the list's failure mark is the
  // store's, shared with the devices tab, which loads the same list.
  const load = useServiceLoad(
    ({ again }) => dispatch(again ? retryFavorites() : loadFavoritesOnOpen()),
    [],
    { failed: loadFailed },
  );

  // Both values are set in one tap, so the sheet's first draw already has the account that was
  // chosen.
  const openCompanyDevices = (accountId: Id | undefined) => {
    setCompanyId(accountId);
    setCompanyVisible(true);
  };

  // The account sheet is mounted on the first heading tap; after that closing only turns
  // modalVisible to false and the sheet stays mounted.
  return (
    <View style={styles.screen}>
      <ScreenTitle style={styles.title}>Избранные устройства</ScreenTitle>
      <FavoritesList
        favorites={favorites}
        loadFailed={loadFailed}
        onRefresh={load.reload}
        openCompanyDevices={openCompanyDevices}
        openSheet={deviceSheet.open}
      />
      {deviceSheet.sheet}
      {companyVisible !== undefined && (
        <AccountDevicesSheet
          modalVisible={companyVisible}
          closeModal={() => setCompanyVisible(false)}
          accountId={companyId}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.surface, paddingTop: spacing.lg },
  title: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xs,
  },
}));
