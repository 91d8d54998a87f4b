import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A navigator's screen that stays mounted while another is shown. Out of sight
 * it is not displayed at all, so neither readers nor the keyboard reach its
 * buttons, and it keeps its state. The navigation library hands out the same
 * element for a screen until its route changes, so a navigator's redraw
 * redraws only the scenes whose visibility changed.
 */
export const KeptScene = memo(function KeptScene({
  shown,
  children,
}: {
  shown: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[StyleSheet.absoluteFill, !shown && styles.hidden]} aria-hidden={!shown}>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
