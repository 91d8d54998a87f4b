import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getFavorites } from '../state/favoritesActions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectAccountId } from '../state/slices/currentAccount';
import { CurrentAccountComponent } from '../ui/CurrentAccountComponent';
import { COLORS } from '../ui/nowTheme';
import { DevicesList } from './DevicesList';

export function DevicesScreen() {
  const dispatch = useAppDispatch();
  const accountId = useAppSelector(selectAccountId);

  // The sheet's stars must match the service for the account shown.
  useEffect(() => {
    void dispatch(getFavorites());
  }, [dispatch, accountId]);

  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        Устройства
      </Text>
      <CurrentAccountComponent />
      <View style={styles.list}>
        <DevicesList accountId={accountId} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE, paddingTop: 16 },
  title: { fontSize: 24, fontWeight: '700', color: COLORS.HEADER, paddingHorizontal: 16 },
  list: { flex: 1 },
});
