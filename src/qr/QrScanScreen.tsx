import { useIsFocused } from '@react-navigation/native';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { useOnline } from '@/state/useOnline';
import { themedStyles } from '@/ui/themed';

// The camera and, in the browser, the code reader are loaded only when the tab
// is first opened, not with the start-up screen.
const QrScanner = lazy(() => import('./QrScanner'));

/** The QR tab's screen: the scanner, told whether the tab is in view. */
export function QrScanScreen() {
  const styles = useStyles();
  const focused = useIsFocused();
  const online = useOnline();
  return (
    <Suspense fallback={<View style={styles.loading} />}>
      <QrScanner focused={focused} online={online} />
    </Suspense>
  );
}

const useStyles = themedStyles((palette) => ({
  loading: { flex: 1, backgroundColor: palette.surface },
}));
