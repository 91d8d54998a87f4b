import { StyleSheet, View } from 'react-native';

import { themedStyles } from '@/ui/themed';

const SIDE = 240;
const CORNER = 36;
const LINE = 4;

const CORNERS = [
  { top: 0, left: 0, borderTopWidth: LINE, borderLeftWidth: LINE, borderTopLeftRadius: 12 },
  { top: 0, right: 0, borderTopWidth: LINE, borderRightWidth: LINE, borderTopRightRadius: 12 },
  {
    bottom: 0,
    left: 0,
    borderBottomWidth: LINE,
    borderLeftWidth: LINE,
    borderBottomLeftRadius: 12,
  },
  {
    bottom: 0,
    right: 0,
    borderBottomWidth: LINE,
    borderRightWidth: LINE,
    borderBottomRightRadius: 12,
  },
];

/**
 * Four corners in the middle of the picture that show where to hold the code.
 * Only a guide: the reader reads a code anywhere in the picture.
 */
export function Viewfinder() {
  const styles = useStyles();
  return (
    <View style={styles.layer} pointerEvents="none" accessible={false} aria-hidden>
      <View style={styles.frame} testID="qr-viewfinder">
        {CORNERS.map((place, i) => (
          <View key={i} style={[styles.corner, place]} />
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { width: SIDE, height: SIDE },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: palette.onMedia },
}));
