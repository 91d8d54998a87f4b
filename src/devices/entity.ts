import type { Id, Label } from '@/service/records';

/** The device a tile hands to the control sheet. */
export type DeviceEntity = {
  id: Id;
  type?: string;
  name?: string;
  isOnline?: boolean;
  account: { id?: Id };
  openLongTime?: boolean;
};

/** What a tile draws: a favourite, or a listed device given the same field names. */
export type TileDevice = Pick<
  Label,
  'deviceId' | 'deviceName' | 'type' | 'isOnline' | 'openLongTime' | 'accountId'
> & { id: Id };

/** A new record on every call: the sheet treats each hand-over as a new device. */
export const entityOf = (item: TileDevice): DeviceEntity => ({
  id: item.deviceId,
  type: item.type,
  name: item.deviceName,
  isOnline: item.isOnline,
  account: { id: item.accountId },
  openLongTime: item.openLongTime,
});

export const isHandedDevice = (
  entity: DeviceEntity | Record<string, never>,
): entity is DeviceEntity => 'id' in entity && entity.id !== undefined && entity.id !== null;
