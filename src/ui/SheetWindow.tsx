import { deferPart } from '@/platform/laterPart';
import { useLaterPart } from '@/platform/useLaterPart';
import { showNetworkToast } from '@/service/http';

import type { SheetWindowProps } from './SheetModal';

export type { SheetWindowProps } from './SheetModal';

// The sheets' window library is not on the way to the first screen: in the
// browser it is a download of its own, asked for when a sheet first opens or
// once the first screen is drawn and the page is idle.
export const sheetWindowCode = deferPart(() => import('./SheetModal'));

type Props = SheetWindowProps & {
  /**
   * Closes the sheet, keeping what it holds: its window's code did not come.
   * Not the back action, which may let a form's draft go.
   */
  onUnavailable: () => void;
};

/**
 * The window both sheets open in; nothing is drawn until it is first shown and
 * its code is here. Should that code not arrive, the user hears so and the
 * sheet stays closed (it would otherwise open by itself once it came).
 */
export function SheetWindow({ onUnavailable, ...props }: Props) {
  const part = useLaterPart(sheetWindowCode, props.visible, () => {
    showNetworkToast();
    onUnavailable();
  });
  return part ? <part.SheetModal {...props} /> : null;
}
