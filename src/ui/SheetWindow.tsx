import { deferPart } from '@/platform/laterPart';
import { showToast } from '@/platform/toast';
import { useLaterPart } from '@/platform/useLaterPart';
import { NETWORK_TOAST } from '@/service/http';

import type { SheetWindowProps } from './SheetModal';

export type { SheetWindowProps } from './SheetModal';

// The sheets' window library is not on the way to the first screen: in the
// browser it is a download of its own, asked for when a sheet first opens or
// once the first screen is drawn and the page is idle.
export const sheetWindowCode = deferPart(() => import('./SheetModal'));

/**
 * The window both sheets open in; nothing is drawn until it is first shown and
 * its code is here. Should that code not arrive, the user hears so and the
 * sheet stays closed (it would otherwise open by itself once it came).
 */
export function SheetWindow(props: SheetWindowProps) {
  const part = useLaterPart(sheetWindowCode, props.visible, () => {
    showToast(NETWORK_TOAST);
    props.onBack();
  });
  return part ? <part.SheetModal {...props} /> : null;
}
