import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Account } from '@/service/records';
import { useCurrentCompany } from '@/state/useCurrentCompany';

import { AccountPicker } from './AccountPicker';
import { Icon } from './Icon';
import { fontSize, spacing } from './theme';
import { themedStyles, usePalette } from './themed';

export function accountTitle(account: Account): string {
  const name = typeof account.name === 'string' ? account.name : '';
  const parentTitle = account.parent?.title;
  return account.parent ? `${name} / ${parentTitle ?? ''}` : name;
}

/** The current account at the top of a screen; a press opens the picker. */
export function AccountHeader() {
  const palette = usePalette();
  const styles = useStyles();
  const account = useCurrentCompany();
  const [modalVisible, setModalVisible] = useState(false);
  const title = accountTitle(account);

  return (
    <View style={styles.box}>
      <Text style={styles.label}>Аккаунт</Text>
      <Pressable
        onPress={() => setModalVisible(true)}
        accessibilityRole="button"
        accessibilityLabel={title ? `Аккаунт: ${title}. Сменить` : 'Выбрать аккаунт'}
        style={styles.row}
        testID="current-account"
      >
        <Text
          style={styles.name}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="current-account-name"
        >
          {title}
        </Text>
        <Icon name="chevron-right" size={24} color={palette.text} />
      </Pressable>
      <AccountPicker modalVisible={modalVisible} closeModal={() => setModalVisible(false)} />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  box: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  label: { fontSize: fontSize.caption, color: palette.textSubtle },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  name: { flex: 1, fontSize: fontSize.heading, fontWeight: '600', color: palette.text },
}));
