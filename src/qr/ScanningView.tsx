import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CodeScanner, hasTorch } from '@/platform/codeScanner';
import type { ScannedCode } from '@/platform/codeScanner.types';
import { Button } from '@/ui/Button';
import { fontSize, spacing } from '@/ui/theme';
import { themedStyles } from '@/ui/themed';

import { TorchButton } from './TorchButton';
import { Viewfinder } from './Viewfinder';

/** The cancel button's height: the torch stands above it. */
const CANCEL_HEIGHT = 56;

type Props = { onCodes: (codes: ScannedCode[]) => void; onCancel: () => void };

/** The live picture with the reader, the hint over it and the cancel button. */
export function ScanningView({ onCodes, onCancel }: Props) {
  const styles = useStyles();
  const [missing, setMissing] = useState(false);
  // Off at every start: the view is made anew for each scan.
  const [torch, setTorch] = useState(false);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="qr-scanning">
      {missing ? (
        <View style={styles.missing}>
          <Text style={styles.missingText}>Camera not found</Text>
        </View>
      ) : (
        <>
          <CodeScanner
            onCodes={onCodes}
            onUnavailable={() => setMissing(true)}
            torch={torch}
            style={StyleSheet.absoluteFill}
          />
          <Viewfinder />
          {hasTorch && (
            <TorchButton on={torch} onToggle={() => setTorch((on) => !on)} style={styles.torch} />
          )}
        </>
      )}
      <View style={[styles.hintBox, { paddingTop: insets.top + 24 }]} pointerEvents="none">
        <Text style={styles.hint}>Наведите камеру на QR код</Text>
      </View>
      <Button title="Отмена сканирования" onPress={onCancel} size="large" style={styles.cancel} />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.black },
  missing: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  missingText: { color: palette.onMedia, fontSize: fontSize.body },
  hintBox: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  hint: {
    color: palette.onMedia,
    fontSize: fontSize.heading,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: spacing.xl,
    textShadowColor: palette.textShadow,
    textShadowRadius: 4,
  },
  // A bar across the foot of the picture rather than a floating button.
  cancel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: CANCEL_HEIGHT,
    borderRadius: 0,
  },
  torch: { position: 'absolute', alignSelf: 'center', bottom: CANCEL_HEIGHT + spacing.xl },
}));
