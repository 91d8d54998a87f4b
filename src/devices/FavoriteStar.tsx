import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/ui/Icon';
import { usePalette } from '@/ui/themed';

type Props = { favorite: boolean; onPress: () => void; deviceName?: string };

export function FavoriteStar({ favorite, onPress, deviceName }: Props) {
  const palette = usePalette();
  const action = favorite ? 'Удалить из избранного' : 'Добавить в избранное';
  return (
    <Pressable
      onPress={onPress}
      hitSlop={12}
      style={styles.star}
      accessibilityRole="button"
      accessibilityLabel={deviceName ? `${action}, ${deviceName}` : action}
      accessibilityState={{ selected: favorite }}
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

const styles = StyleSheet.create({
  star: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
