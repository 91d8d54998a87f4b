/*
 * Shows one account's devices in a full sheet with the account's title in its header. The parent
 * owns the visibility: the chevron and the system back button only call closeModal, and the sheet
 * hides once modalVisible turns false. The title is looked up in the store's accounts, while the
 * list gets accountId directly, so devices can be listed even when no title is found.
 */
import { Icon } from '../ui/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AccountEntry, Id } from '../service/records';
import { useAppSelector } from '../state/hooks';
import { selectAccounts } from '../state/slices/currentUser';
import { DevicesList } from './DevicesList';
import { fullSheet } from '../ui/fullSheet';
import { ToastHost } from '../platform/toast';

type Props = { modalVisible: boolean; closeModal: () => void; accountId: Id | undefined };

/**
 * Puts the account's own title before its parent's: title "B" with parent "A" gives "B / A", and a
 * missing or empty parent leaves just "B".
 */
export function companyTitle(accounts: AccountEntry[] | undefined, accountId: Id | undefined) {
  // Accounts that are not an array count as no match. Ids are compared strictly, so a number never
  // matches its string form.
  const account = Array.isArray(accounts)
    ? accounts.find((entry) => entry.id === accountId)
    : undefined;
  if (!account) return '';
  const title = typeof account.title === 'string' ? account.title : '';
  const parent = account.parentTitle;
  return typeof parent === 'string' && parent !== '' ? `${title} / ${parent}` : title;
}

/** All devices of one account, over the favourites. */
export function CompanyDeviceModal({ modalVisible, closeModal, accountId }: Props) {
  const accounts = useAppSelector(selectAccounts);
  // When this is empty the header stays blank and the screen reader's label falls back to the
  // general wording.
  const title = companyTitle(accounts, accountId);

  return (
    <Modal
      isVisible={modalVisible}
      onBackButtonPress={closeModal}
      accessibilityLabel={title ? `Устройства аккаунта ${title}` : 'Устройства аккаунта'}
      style={fullSheet.modal}
      hideModalContentWhileAnimating
    >
      <SafeAreaView style={fullSheet.sheet} testID="company-devices">
        <View style={fullSheet.header}>
          <Pressable
            onPress={closeModal}
            hitSlop={10}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel="Назад"
          >
            <Icon name="chevron-left" size={24} color="#0000DC" />
          </Pressable>
          <Text
            style={[fullSheet.title, styles.title]}
            numberOfLines={1}
            ellipsizeMode="tail"
            accessibilityRole="header"
          >
            {title}
          </Text>
        </View>
        {/* A new list for every showing, so each one loads the account's devices. */}
        {modalVisible && <DevicesList accountId={accountId} />}
      </SafeAreaView>
      {/* Last, so that a toast raised while the sheet is open lies above it. */}
      <ToastHost sheetVisible={modalVisible} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 4 },
});
