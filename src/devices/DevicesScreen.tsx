import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getFavorites } from '../state/favoritesActions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { CurrentAccountComponent } from '../ui/CurrentAccountComponent';
import { COLORS } from '../ui/nowTheme';
import { DevicesList } from './DevicesList';
import { fontSize } from '../ui/theme';

export function DevicesScreen() {
  const dispatch = useAppDispatch();
  const accountId = useAppSelector((state) => state.currentAccount.accountId);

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
  title: {
    fontSize: fontSize.title,
    fontWeight: '700',
    color: COLORS.HEADER,
    paddingHorizontal: 16,
  },
  list: { flex: 1 },
});
