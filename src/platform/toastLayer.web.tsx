import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { ViewStyle } from 'react-native';

/**
 * Where toast hosts live. In the browser a sheet is a fixed layer on the body
 * (z-index 9999), and every view of the app is a stacking context of its own,
 * so nothing inside the app can rise above a sheet. The root host alone draws,
 * into a layer of its own on the body above the sheets; a toast then never
 * rides a sheet's slide either.
 */
export const toastLayer: { inWindows: boolean; place: ViewStyle } = {
  inWindows: false,
  place: { position: 'fixed', zIndex: 10000 } as unknown as ViewStyle,
};

/** Where a host puts its toast: straight on the body, above the sheets' layers. */
export function ToastLayer({ children }: { children: ReactNode }): ReactNode {
  return createPortal(children, document.body);
}
