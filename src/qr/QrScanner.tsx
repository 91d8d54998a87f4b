import { View } from 'react-native';

import { useCameraPermission } from '@/platform/codeScanner';
import { themedStyles } from '@/ui/themed';

import { PermissionView } from './PermissionView';
import { ResultView } from './ResultView';
import { ScanningView } from './ScanningView';
import { useQrCheck } from './useQrCheck';
import { useScanning } from './useScanning';

type Props = { focused: boolean };

/**
 * Scans a code at a reader, asks the service for passage and shows its verdict.
 * The tab's focus comes in as a prop: this file is loaded on demand, and any
 * library it shared with the rest of the signed-in screens would be hoisted into
 * a chunk that the browser loads before the first screen.
 */
export default function QrScanner({ focused }: Props) {
  const styles = useStyles();
  const permission = useCameraPermission();
  const scan = useScanning(focused, permission);
  const { scanning, setScanning } = scan;
  const { verdict, checking, onCodes, scanAgain } = useQrCheck(scan);

  // While the permission is still being looked up there is nothing to say yet.
  if (permission.granted === undefined) return <View style={styles.blank} />;
  if (!permission.granted) {
    return <PermissionView canAskAgain={permission.canAskAgain} onAskAgain={permission.askAgain} />;
  }
  // The camera runs only while the scanning view is shown.
  if (scanning && focused) {
    return <ScanningView onCodes={onCodes} onCancel={() => setScanning(false)} />;
  }
  return <ResultView verdict={verdict} checking={checking} onScan={scanAgain} />;
}

const useStyles = themedStyles((palette) => ({
  blank: { flex: 1, backgroundColor: palette.surface },
}));
