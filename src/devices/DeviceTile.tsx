import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { isErrorNotEmpty } from '@/service/answers';
import { checkLabel } from '@/service/api';
import type { Id } from '@/service/records';
import { removeFavorite } from '@/state/favoritesActions';
import { useAppDispatch } from '@/state/hooks';
import type { AppDispatch } from '@/state/store';
import { useOnline } from '@/state/useOnline';
import { fontSize } from '@/ui/theme';
import { drawingTint, themedStyles } from '@/ui/themed';

import { typeButtons, typeIcon } from './deviceTypes';
import { entityOf, type TileDevice } from './entity';
import { OfflineMark } from './OfflineMark';
import { OpenButtonView } from './OpenButtonView';
import { OpenedMark } from './OpenedMark';
import type { OpenDeviceSheet } from './useDeviceSheet';
import { useOpenDevice } from './useOpenDevice';

type Props = {
  itemDevice: TileDevice;
  isFavorite: boolean;
  openSheet: OpenDeviceSheet;
};

/** One device in a list, with its quick open buttons; a tap on the body opens its sheet. */
export const DeviceTile = memo(function DeviceTile({ itemDevice, isFavorite, openSheet }: Props) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { phase, openHandle } = useOpenDevice(itemDevice.deviceId);
  const online = itemDevice.isOnline === true;
  // Without a network the favourite cannot be checked: its sheet opens as it was kept.
  const connected = useOnline();

  const openControlModal = async () => {
    if (isFavorite && connected && !(await favoriteReachable(itemDevice.id, dispatch))) return;
    openSheet(entityOf(itemDevice));
  };

  return (
    <Pressable
      onPress={openControlModal}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      accessibilityLabel={itemDevice.deviceName}
      testID={`device-tile-${itemDevice.deviceId}`}
    >
      <View style={styles.top}>
        <Image source={typeIcon(itemDevice.type)} style={styles.icon} />
        {itemDevice.openLongTime !== true && (
          // A polite live region: a reader hears the mark without losing its place.
          <View style={styles.buttons} accessibilityLiveRegion="polite">
            {phase === 'opened' ? (
              <OpenedMark />
            ) : (
              typeButtons(itemDevice.type).map((button) => (
                <OpenButtonView
                  key={button.direction}
                  title={button.title}
                  deviceName={itemDevice.deviceName}
                  disabled={!online || phase === 'settling'}
                  busy={phase === 'busy'}
                  onPress={() => openHandle(button.direction)}
                />
              ))
            )}
          </View>
        )}
      </View>
      <View style={styles.nameRow}>
        <Text style={[styles.name, !online && styles.offline]} numberOfLines={2}>
          {itemDevice.deviceName}
          {!online && ' '}
          {!online && <OfflineMark />}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Whether a favourite still names a device the user may reach. When the
 * service says no, the user is offered to remove it; when no answer came,
 * Http has said so.
 */
async function favoriteReachable(labelId: Id, dispatch: AppDispatch): Promise<boolean> {
  let answer;
  try {
    answer = await checkLabel(labelId);
  } catch {
    return false;
  }
  if (!isErrorNotEmpty(answer)) return true;
  showAlert('Ошибка', 'Устройство недоступно. Хотите удалить устройство из избранного?', [
    { text: 'Да', onPress: () => void dispatch(removeFavorite(labelId)) },
    { text: 'Нет' },
  ]);
  return false;
}

const useStyles = themedStyles((palette) => ({
  tile: {
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.tileBorder,
    backgroundColor: palette.surface,
  },
  pressed: { backgroundColor: palette.surfaceSelected },
  // Where the buttons do not fit beside the icon (a zoomed page, the largest
  // text), they go under it, and one under the other, rather than off the tile.
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  icon: { width: 48, height: 48, ...drawingTint(palette) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, gap: 8 },
  nameRow: { marginTop: 10 },
  name: { fontSize: fontSize.body, fontWeight: '600', color: palette.deviceName },
  offline: { color: palette.deviceNameOffline },
}));
