import { FlatList, Image, Pressable, Text, View } from 'react-native';

import { choiceList } from '@/platform/choiceList';
import type { AccountEntry, Id } from '@/service/records';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setCurrentAccount } from '@/state/sessionActions';
import { selectAccountId } from '@/state/slices/currentAccount';
import { selectAccounts } from '@/state/slices/currentUser';
import { useOnline } from '@/state/useOnline';

import { accountIcon } from './accountIcon';
import { FullSheet } from './FullSheet';
import { Icon } from './Icon';
import { fontSize, spacing } from './theme';
import { drawingTint, themedStyles, usePalette } from './themed';

type Props = { modalVisible: boolean; closeModal: () => void };

const NO_ACCOUNTS: AccountEntry[] = [];

/** A full-height sheet listing the user's accounts; a tap makes one current. */
export function AccountPicker({ modalVisible, closeModal }: Props) {
  const dispatch = useAppDispatch();
  const accounts = useAppSelector((state) => {
    const list = selectAccounts(state);
    return Array.isArray(list) ? list : NO_ACCOUNTS;
  });
  const currentId = useAppSelector(selectAccountId);

  const changeAccount = (id: Id) => {
    void dispatch(setCurrentAccount(id));
    closeModal();
  };

  return (
    <FullSheet
      visible={modalVisible}
      title="Выбор аккаунта"
      onClose={closeModal}
      closeOnBackdrop
      accessibilityLabel="Выбор аккаунта"
      testID="account-picker"
    >
      <FlatList
        data={accounts}
        {...choiceList.list('Аккаунты')}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={({ item }) => (
          <AccountRow entry={item} current={item.id === currentId} onPress={changeAccount} />
        )}
      />
    </FullSheet>
  );
}

type RowProps = { entry: AccountEntry; current: boolean; onPress: (id: Id) => void };

function AccountRow({ entry, current, onPress }: RowProps) {
  const palette = usePalette();
  const styles = useStyles();
  const parentTitle = typeof entry.parentTitle === 'string' ? entry.parentTitle : '';
  // A pick loads the account from the service: not without a network.
  const disabled = !useOnline();
  return (
    <Pressable
      onPress={() => onPress(entry.id)}
      disabled={disabled}
      {...choiceList.choice(current, disabled)}
      style={[styles.row, current && styles.current, disabled && styles.disabled]}
    >
      <Image source={accountIcon(entry.category)} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.rowTitle}>{entry.title}</Text>
        {parentTitle !== '' && <Text style={styles.parent}>{parentTitle}</Text>}
      </View>
      {/* For the eye: readers hear the selected state, not the check's glyph. */}
      {current && (
        <Icon
          name="check"
          size={24}
          color={palette.brandOnSurface}
          aria-hidden
          testID="current-account-check"
        />
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    minHeight: 56,
  },
  current: { backgroundColor: palette.surfaceSelected },
  // The kit's disabled look (Button's).
  disabled: { opacity: 0.5 },
  icon: { width: 32, height: 32, marginRight: 14, ...drawingTint(palette) },
  texts: { flex: 1 },
  rowTitle: { fontSize: fontSize.body, color: palette.text },
  parent: { fontSize: fontSize.caption, color: palette.textSubtle, marginTop: spacing.xxs },
}));
