import { useCallback, useState, type ReactElement } from 'react';

import { DeviceControlModal, type SheetEntity } from './DeviceControlModal';
import type { DeviceEntity } from './entity';

/** How a tile opens the device sheet: with the device it hands over. */
export type OpenDeviceSheet = (entity: DeviceEntity) => void;

type Shown = { entity: SheetEntity; visible: boolean };

/**
 * The device sheet of one list: `open` (stable, for memoised tiles) hands a
 * device over and shows the sheet; `sheet` is the element to render beside the
 * list. A closed sheet keeps its device until the next hand-over. The sheet is
 * drawn from its first opening on (it stays for its closing slide), so a list
 * that is never tapped draws none.
 */
export function useDeviceSheet(): { open: OpenDeviceSheet; sheet: ReactElement | null } {
  const [shown, setShown] = useState<Shown | null>(null);
  const open = useCallback((entity: DeviceEntity) => setShown({ entity, visible: true }), []);
  const close = useCallback(() => setShown((now) => (now ? { ...now, visible: false } : now)), []);
  const sheet = shown && (
    <DeviceControlModal modalVisible={shown.visible} closeModal={close} entity={shown.entity} />
  );
  return { open, sheet };
}
