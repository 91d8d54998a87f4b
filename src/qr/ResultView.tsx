import { Image, Text, View } from 'react-native';

import { isQrFailure, type QrFailure, type QrVerdict } from '@/state/qrAccess';
import { Button } from '@/ui/Button';
import { fontSize, spacing } from '@/ui/theme';
import { drawingTint, themedStyles } from '@/ui/themed';

import { BanMark } from './BanMark';
import { useCentredScreen } from './centredScreen';

// Its own picture, not from the screens' table of pictures: that table lives in
// the signed-in screens' chunk, and a module shared by it and the reader's
// chunk would be hoisted into a common chunk the page loads before anything.
const SCAN_PICTURE = require('@/assets/imgs/qr-scan.png');

export const CHECKING_TEXT = 'Проверяем код…';

type Props = {
  verdict: QrVerdict | QrFailure | null;
  checking: boolean;
  onScan: () => void;
  /** No scan can be checked now (no network). */
  disabled?: boolean;
};

/** The last verdict, if any, the QR picture and "Сканировать". */
export function ResultView({ verdict, checking, onScan, disabled = false }: Props) {
  const centredScreen = useCentredScreen();
  const styles = useStyles();
  return (
    <View style={centredScreen.screen} testID="qr-result">
      {/* Text only: a spinner here would share its module with the signed-in
          screens, and a module both on-demand parts use is loaded at start. */}
      {checking && (
        <View style={styles.checking} testID="qr-checking" accessibilityLiveRegion="polite">
          <Text style={styles.checkingText}>{CHECKING_TEXT}</Text>
        </View>
      )}
      {/* An answer without a status clears the line rather than showing a bare prefix. */}
      {!checking && verdict && (isQrFailure(verdict) || verdict.status !== '') && (
        <ResultLine verdict={verdict} />
      )}
      <Image source={SCAN_PICTURE} style={styles.picture} accessibilityIgnoresInvertColors />
      <Button title="Сканировать" onPress={onScan} disabled={disabled} style={styles.scan} />
    </View>
  );
}

function ResultLine({ verdict }: { verdict: QrVerdict | QrFailure }) {
  const styles = useStyles();
  if (!isQrFailure(verdict) && verdict.permit) {
    return (
      <Text
        style={[styles.line, styles.permit]}
        testID="qr-verdict"
        accessibilityLiveRegion="polite"
      >
        {verdict.text}
      </Text>
    );
  }
  return (
    <View style={styles.refusal} testID="qr-verdict" accessibilityLiveRegion="polite">
      <BanMark />
      <Text style={[styles.line, styles.refused]}>{` ${verdict.text}`}</Text>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  line: { fontSize: fontSize.heading, fontWeight: '600', textAlign: 'center' },
  permit: { color: palette.permit, marginBottom: spacing.xl },
  refusal: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xl,
  },
  refused: { color: palette.danger, flexShrink: 1 },
  checking: { marginBottom: spacing.xl },
  checkingText: { fontSize: fontSize.heading, color: palette.textBody },
  picture: { width: 220, height: 220, resizeMode: 'contain', ...drawingTint(palette) },
  // "Сканировать" stands 20 points below the picture.
  scan: { marginTop: 20, minWidth: 200 },
}));
