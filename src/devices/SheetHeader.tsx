/*
 * Draws the top row of a device sheet: the picture for the device's type, its name and the
 * favourite star. It keeps no state of its own: `favorite` is handed straight to the star, and a
 * press on it goes back out through `onStar`. The connection state is worked out once and drives
 * three things together: the name's colour, the mark after the name and the line "Недоступно"
 * below it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/ui/theme';
import { drawingTint, themedStyles } from '@/ui/themed';

import { typeIcon } from './deviceTypes';
import type { DeviceEntity } from './entity';
import { FavoriteStar } from './FavoriteStar';
import { OfflineMark } from './OfflineMark';

type Props = { entity: Partial<DeviceEntity>; favorite: boolean; onStar: () => void };

export function SheetHeader({ entity, favorite, onStar }: Props) {
  const styles = useStyles();
  // The entity is partial, so a missing `isOnline` counts as offline, just as false does.
  const online = entity.isOnline === true;
  return (
    <View style={styles.header}>
      <Image source={typeIcon(entity.type)} style={styles.icon} />
      <View style={styles.texts}>
        <Text
          style={[styles.name, !online && styles.offline]}
          numberOfLines={2}
          accessibilityRole="header"
          testID="sheet-device-name"
        >
          {entity.name}
          {!online && ' '}
          {!online && <OfflineMark size={18} />}
        </Text>
        {!online && <Text style={styles.unavailable}>Недоступно</Text>}
      </View>
      <FavoriteStar favorite={favorite} onPress={onStar} deviceName={entity.name} />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  icon: { width: 40, height: 40, marginRight: spacing.md, ...drawingTint(palette) },
  texts: { flex: 1 },
  name: { fontSize: fontSize.title, fontWeight: '700', color: palette.deviceName },
  offline: { color: palette.deviceNameOffline },
  unavailable: {
    fontSize: fontSize.caption,
    color: palette.deviceUnavailable,
    marginTop: spacing.xxs,
  },
}));
