import { useCallback, useState, type ReactElement } from 'react';

import { deferPart } from '@/platform/laterPart';
import { useLaterPart } from '@/platform/useLaterPart';
import { showNetworkToast } from '@/service/http';

import type { SheetEntity } from './DeviceControlModal';
import type { DeviceEntity } from './entity';

// The sheet, its cameras included, is not on the way to the doors: in the
// browser it is a download of its own, asked for at the first tap on a device
// or once the doors are drawn and the page is idle.
export const deviceSheetCode = deferPart(() => import('./DeviceControlModal'));

/** How a tile opens the device sheet: with the device it hands over. */
export type OpenDeviceSheet = (entity: DeviceEntity) => void;

type Shown = { entity: SheetEntity; visible: boolean };

/**
 * The device sheet of one list: `open` (stable, for memoised tiles) hands a
 * device over and shows the sheet; `sheet` is the element to render beside the
 * list. A closed sheet keeps its device until the next hand-over. The sheet is
 * drawn from its first opening on (it stays for its closing slide), so a list
 * that is never tapped draws none. Should its code still be on the way at the
 * tap, the sheet opens when it arrives; should it not arrive, the user hears
 * so and the tap is forgotten.
 */
export function useDeviceSheet(): { open: OpenDeviceSheet; sheet: ReactElement | null } {
  const [shown, setShown] = useState<Shown | null>(null);
  const open = useCallback((entity: DeviceEntity) => setShown({ entity, visible: true }), []);
  const close = useCallback(() => setShown((now) => (now ? { ...now, visible: false } : now)), []);
  const forget = useCallback(() => {
    showNetworkToast();
    setShown(null);
  }, []);
  const part = useLaterPart(deviceSheetCode, shown !== null, forget);
  const sheet = shown && part && (
    <part.DeviceControlModal
      modalVisible={shown.visible}
      closeModal={close}
      entity={shown.entity}
    />
  );
  return { open, sheet };
}
