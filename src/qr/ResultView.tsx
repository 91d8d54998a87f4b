import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { QrVerdict } from '../state/qrAccess';
import { Images } from '../ui/images';
import { COLORS } from '../ui/nowTheme';
import { BanMark } from './BanMark';

// The theme's light green is hard to read on white at this size.
const PERMIT_GREEN = '#0E8A16';

export const CHECKING_TEXT = 'Проверяем код…';

type Props = { verdict: QrVerdict | null; checking: boolean; onScan: () => void };

/** The last verdict, if any, the QR picture and "Сканировать". */
export function ResultView({ verdict, checking, onScan }: Props) {
  return (
    <View style={styles.screen} testID="qr-result">
      {/* Text only: a spinner here would share its module with the signed-in
          screens, and a module both on-demand parts use is loaded at start. */}
      {checking && (
        <View style={styles.checking} testID="qr-checking" accessibilityLiveRegion="polite">
          <Text style={styles.checkingText}>{CHECKING_TEXT}</Text>
        </View>
      )}
      {/* An answer without a status clears the line rather than showing a bare prefix. */}
      {!checking && verdict && verdict.status !== '' && <ResultLine verdict={verdict} />}
      <Image source={Images.qrScaner} style={styles.picture} accessibilityIgnoresInvertColors />
      <Pressable
        onPress={onScan}
        accessibilityRole="button"
        style={({ pressed }) => [styles.scan, pressed && styles.pressed]}
      >
        <Text style={styles.scanText}>Сканировать</Text>
      </Pressable>
    </View>
  );
}

function ResultLine({ verdict }: { verdict: QrVerdict }) {
  if (verdict.permit) {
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

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  line: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  permit: { color: PERMIT_GREEN, marginBottom: 24 },
  refusal: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  refused: { color: COLORS.ERROR, flexShrink: 1 },
  checking: { marginBottom: 24 },
  checkingText: { fontSize: 18, color: COLORS.TEXT },
  picture: { width: 220, height: 220, resizeMode: 'contain' },
  scan: {
    marginTop: 20,
    minHeight: 48,
    minWidth: 200,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: COLORS.BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  scanText: { color: COLORS.WHITE, fontSize: 16, fontWeight: '600' },
});
