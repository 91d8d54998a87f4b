import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

/**
 * Where toast hosts live. On phones a sheet, or the full-screen camera, is a
 * native window of its own, drawn over the app's window: each such window
 * holds a host, and the topmost one draws.
 */
export const toastLayer: { inWindows: boolean; place: ViewStyle } = {
  inWindows: true,
  place: { position: 'absolute' },
};

/** Where a host puts its toast: on phones, where the host stands. */
export function ToastLayer({ children }: { children: ReactNode }): ReactNode {
  return children;
}
