import { View } from 'react-native';

import { useCameraPermission } from '@/platform/codeScanner';
import { themedStyles } from '@/ui/themed';

import { PermissionView } from './PermissionView';
import { ResultView } from './ResultView';
import { ScanningView } from './ScanningView';
import { useQrCheck } from './useQrCheck';
import { useScanning } from './useScanning';

type Props = {
  focused: boolean;
  /** Without a network no code can be checked: the camera rests and "Сканировать" greys out. */
  online: boolean;
};

/**
 * Scans a code at a reader, asks the service for passage and shows its verdict.
 * The tab's focus comes in as a prop: this file is loaded on demand, and any
 * library it shared with the rest of the signed-in screens would be hoisted into
 * a chunk that the browser loads before the first screen.
 */
export default function QrScanner({ focused, online }: Props) {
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
  // The camera runs only while the scanning view is shown; a scan under way
  // when the network goes resumes when it comes back.
  if (scanning && focused && online) {
    return <ScanningView onCodes={onCodes} onCancel={() => setScanning(false)} />;
  }
  return <ResultView verdict={verdict} checking={checking} onScan={scanAgain} disabled={!online} />;
}

const useStyles = themedStyles((palette) => ({
  blank: { flex: 1, backgroundColor: palette.surface },
}));
