import { Icon } from './Icon';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { SafeAreaView } from 'react-native-safe-area-context';

import { choiceList } from '../platform/choiceList';
import type { AccountEntry, Id } from '../service/records';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectAccountId } from '../state/slices/currentAccount';
import { selectAccounts } from '../state/slices/currentUser';
import { setCurrentAccount } from '../state/sessionActions';
import { accountIcon } from './accountIcon';
import { COLORS } from './nowTheme';
import { fullSheet } from './fullSheet';
import { ToastHost } from '../platform/toast';

type Props = { modalVisible: boolean; closeModal: () => void };

const NO_ACCOUNTS: AccountEntry[] = [];

/** A full-height sheet listing the user's accounts; a tap makes one current. */
export function ChangeCompanyModal({ modalVisible, closeModal }: Props) {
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
    <Modal
      isVisible={modalVisible}
      onBackButtonPress={closeModal}
      onBackdropPress={closeModal}
      accessibilityLabel="Выбор аккаунта"
      style={fullSheet.modal}
      useNativeDriver
      hideModalContentWhileAnimating
    >
      <SafeAreaView style={fullSheet.sheet} testID="account-picker">
        <View style={fullSheet.header}>
          <Pressable
            onPress={closeModal}
            accessibilityRole="button"
            accessibilityLabel="Закрыть"
            hitSlop={8}
            style={styles.close}
          >
            <Icon name="close" size={26} color={COLORS.HEADER} />
          </Pressable>
          <Text style={[fullSheet.title, styles.title]} accessibilityRole="header">
            Выбор аккаунта
          </Text>
        </View>
        <FlatList
          data={accounts}
          {...choiceList.list('Аккаунты')}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={({ item }) => (
            <AccountRow entry={item} current={item.id === currentId} onPress={changeAccount} />
          )}
        />
      </SafeAreaView>
      {/* Last, so that a toast raised while the sheet is open lies above it. */}
      <ToastHost sheetVisible={modalVisible} />
    </Modal>
  );
}

type RowProps = { entry: AccountEntry; current: boolean; onPress: (id: Id) => void };

function AccountRow({ entry, current, onPress }: RowProps) {
  const parentTitle = typeof entry.parentTitle === 'string' ? entry.parentTitle : '';
  return (
    <Pressable
      onPress={() => onPress(entry.id)}
      {...choiceList.choice(current)}
      style={[styles.row, current && styles.current]}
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
          color={COLORS.BRAND}
          aria-hidden
          testID="current-account-check"
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { marginLeft: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 56,
  },
  current: { backgroundColor: '#ededed' },
  icon: { width: 32, height: 32, marginRight: 14 },
  texts: { flex: 1 },
  rowTitle: { fontSize: 16, color: COLORS.HEADER },
  parent: { fontSize: 13, color: COLORS.SUBTLE, marginTop: 2 },
});
