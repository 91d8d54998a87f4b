/*
 * Draws the star that shows whether a device is a favourite and hands taps to its parent. It keeps
 * no state of its own, so the icon changes only when the parent passes a new favorite value.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useOnline } from '@/state/useOnline';
import { Icon } from '@/ui/Icon';
import { usePalette } from '@/ui/themed';

type Props = { favorite: boolean; onPress: () => void; deviceName?: string };

export function FavoriteStar({ favorite, onPress, deviceName }: Props) {
  const palette = usePalette();
  // Names what a tap will do, not the present state: a favourite is read as "Удалить из
  // избранного".
  const action = favorite ? 'Удалить из избранного' : 'Добавить в избранное';
  // A star or an unstar is the service's to keep: not without a network.
  const disabled = !useOnline();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={12}
      style={[styles.star, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={deviceName ? `${action}, ${deviceName}` : action}
      accessibilityState={{ selected: favorite, disabled }}
      testID="favorite-star"
    >
      <Icon
        name={favorite ? 'star' : 'star-outline'}
        size={20}
        color={favorite ? palette.brandOnSurface : palette.starOff}
      />
    </Pressable>
  );
}

/**
 * With hitSlop adding 12 on each side, the 44-point box takes touches over up to 68 points each
 * way.
 */
const styles = StyleSheet.create({
  star: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  // The kit's disabled look (Button's).
  disabled: { opacity: 0.5 },
});
