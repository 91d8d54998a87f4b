// The JSON forms of the records, as the app receives them.
import type { AccountRecord, DeviceRecord, GuestRecord, LabelRecord, World } from '../world';

export function accountEntry(account: AccountRecord) {
  return {
    id: account.id,
    title: account.name,
    parentTitle: account.parent?.title ?? '',
    category: account.category,
  };
}

export function accountView(account: AccountRecord) {
  const { category: _category, ...view } = account;
  return view;
}

export function deviceView(device: DeviceRecord) {
  const { cameraIds: _cameras, ...view } = device;
  return view;
}

/** A label shows its device as it is now; a label whose device is gone keeps its old look. */
export function labelView(world: World, label: LabelRecord) {
  const device = world.devices.get(label.deviceId);
  const account = world.accounts.get(label.accountId);
  return {
    id: label.id,
    deviceId: label.deviceId,
    deviceName: device?.name ?? label.deviceName,
    type: device?.type ?? label.type,
    isOnline: device?.isOnline ?? false,
    openLongTime: device?.openLongTime ?? false,
    accountId: label.accountId,
    accountName: account?.name ?? label.accountName,
  };
}

export function guestView(guest: GuestRecord) {
  const { owner: _owner, archived: _archived, ...rest } = guest;
  return { ...rest, type: 'full' };
}
