import { View } from 'react-native';

import { themedStyles } from '@/ui/themed';

/** A small red circle with a bar: the mark of a refusal. */
export function BanMark({ size = 16 }: { size?: number }) {
  const styles = useStyles();
  const ring = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.ring, ring]} accessible={false}>
      <View style={[styles.bar, { width: size * 0.8 }]} />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  ring: {
    borderWidth: 2,
    borderColor: palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { height: 2, backgroundColor: palette.danger, transform: [{ rotate: '-45deg' }] },
}));
