import type { AccountEntry, Id } from '@/service/records';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { getContext, retryContext } from '@/state/sessionActions';
import { selectAccounts } from '@/state/slices/currentUser';
import { useServiceLoad } from '@/state/useServiceLoad';
import { FullSheet } from '@/ui/FullSheet';

import { DevicesList } from './DevicesList';

type Props = { modalVisible: boolean; closeModal: () => void; accountId: Id | undefined };

export function companyTitle(accounts: AccountEntry[] | undefined, accountId: Id | undefined) {
  const account = Array.isArray(accounts)
    ? accounts.find((entry) => entry.id === accountId)
    : undefined;
  if (!account) return '';
  const title = typeof account.title === 'string' ? account.title : '';
  const parent = account.parentTitle;
  return typeof parent === 'string' && parent !== '' ? `${title} / ${parent}` : title;
}

/** All devices of one account, over the favourites. */
export function AccountDevicesSheet({ modalVisible, closeModal, accountId }: Props) {
  const dispatch = useAppDispatch();
  const accounts = useAppSelector(selectAccounts);
  const title = companyTitle(accounts, accountId);
  // The title comes from the user's accounts: when the tab bar's load of them
  // failed (a start without a network), the open sheet asks for them itself.
  useServiceLoad(({ again }) => dispatch(again ? retryContext() : getContext()), [], {
    enabled: modalVisible && !Array.isArray(accounts),
  });

  return (
    <FullSheet
      visible={modalVisible}
      title={title}
      onClose={closeModal}
      lead="chevron"
      accessibilityLabel={title ? `Устройства аккаунта ${title}` : 'Устройства аккаунта'}
      testID="company-devices"
    >
      {/* A new list for every showing, so each one loads the account's devices. */}
      {modalVisible && <DevicesList accountId={accountId} />}
    </FullSheet>
  );
}
