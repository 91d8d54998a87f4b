import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { coveredWindowProps } from '@/platform/coveredWindow';
import { loadCameras } from '@/service/api';
import type { Camera, Id } from '@/service/records';
import { favoriteOf, switchDeviceFavorites } from '@/state/favoritesActions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectFavorites } from '@/state/slices/favorites';
import { selectTakeVideo } from '@/state/slices/settings';
import { useServiceLoad } from '@/state/useServiceLoad';
import { BottomSheet } from '@/ui/BottomSheet';
import { radius } from '@/ui/theme';

import { CameraImage } from './CameraImage';
import { isHandedDevice, type DeviceEntity } from './entity';
import { LiveStreamView } from './LiveStreamView';
import { SheetButtons } from './SheetButtons';
import { SheetHeader } from './SheetHeader';
import { SheetParts, useSheetLayout, type SheetLayout } from './SheetLayout';
import { useOpenDevice } from './useOpenDevice';

export type SheetEntity = DeviceEntity | Record<string, never>;

type Props = { modalVisible: boolean; closeModal: () => void; entity: SheetEntity };

const NO_CAMERAS: Camera[] = [];

/**
 * The cameras of the handed device. They belong to the entity they were loaded
 * for: a new hand-over shows none at once.
 */
function useSheetCameras(entity: SheetEntity): Camera[] {
  const [loaded, setLoaded] = useState<{ entity: SheetEntity; cameras: Camera[] }>({
    entity,
    cameras: [],
  });
  // Every hand-over is a new device, even the same one again; an answer for the
  // device shown before must not fill this one's cameras.
  useServiceLoad(
    async ({ isLatest }) => {
      if (!isHandedDevice(entity)) return;
      const answer = await loadCameras(entity.id);
      if (isLatest()) {
        setLoaded({ entity, cameras: Array.isArray(answer.result) ? answer.result : [] });
      }
    },
    [entity],
    { enabled: isHandedDevice(entity) },
  );
  return loaded.entity === entity ? loaded.cameras : NO_CAMERAS;
}

/** Whether the handed device is a favourite, and the star that makes it one or not. */
function useFavoriteSwitch(entity: SheetEntity, deviceId: Id | undefined) {
  const dispatch = useAppDispatch();
  const favorites = useAppSelector(selectFavorites);
  const switchFavorite = () => {
    if (isHandedDevice(entity)) void dispatch(switchDeviceFavorites(entity));
  };
  return { favorite: favoriteOf(favorites, deviceId) !== undefined, switchFavorite };
}

/** The sheet in which one device is driven, starred and watched. */
export function DeviceControlModal({ modalVisible, closeModal, entity }: Props) {
  const layout = useSheetLayout();
  const cameras = useSheetCameras(entity);
  const device: Partial<DeviceEntity> = entity;
  const deviceId = isHandedDevice(entity) ? entity.id : undefined;
  const { phase, openHandle } = useOpenDevice(deviceId);
  const { favorite, switchFavorite } = useFavoriteSwitch(entity, deviceId);
  // While a camera is full screen over it, the sheet steps back from screen readers.
  const [covered, setCovered] = useState(false);

  const handleCloseModal = () => closeModal();

  return (
    <BottomSheet
      visible={modalVisible}
      onClose={handleCloseModal}
      closeOnBackdrop
      accessibilityLabel={device.name ? `Устройство ${device.name}` : 'Устройство'}
      windowProps={coveredWindowProps(covered)}
      testID="device-sheet"
    >
      <SheetParts
        layout={layout}
        header={<SheetHeader entity={device} favorite={favorite} onStar={switchFavorite} />}
        // Views end as soon as the sheet hides, and their timers with them.
        cameras={
          modalVisible &&
          deviceId !== undefined &&
          cameras.length > 0 && (
            <SheetCameras
              cameras={cameras}
              deviceId={deviceId}
              layout={layout}
              onCover={setCovered}
            />
          )
        }
        buttons={<SheetButtons entity={device} phase={phase} onOpen={openHandle} />}
      />
    </BottomSheet>
  );
}

type CamerasProps = {
  cameras: Camera[];
  deviceId: Id;
  layout: SheetLayout;
  onCover: (covered: boolean) => void;
};

/** The device's cameras, each live or as snapshots as the settings choose. */
function SheetCameras({ cameras, deviceId, layout, onCover }: CamerasProps) {
  const takeVideo = useAppSelector(selectTakeVideo);
  return (
    <ScrollView
      style={[
        styles.cameras,
        // Beside the header the cameras start level with it, not a gap below.
        layout.sideBySide && styles.besideHeader,
        { maxHeight: layout.cameraMaxHeight },
      ]}
      contentContainerStyle={styles.cameraList}
      // Views taller than the area scroll: the keyboard must reach it too.
      focusable
      role="region"
      accessibilityLabel="Камеры"
      testID="camera-area"
    >
      {cameras.map((camera, index) =>
        camera.isRtspProxy === true && takeVideo ? (
          <LiveStreamView
            key={String(camera.id)}
            cameraId={camera.id}
            title={`Камера ${index + 1}`}
            onCover={onCover}
          />
        ) : (
          <CameraImage
            key={String(camera.id)}
            cameraId={camera.id}
            deviceId={deviceId}
            title={`Камера ${index + 1}`}
            onCover={onCover}
          />
        ),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  cameras: { marginTop: 14, borderRadius: radius.md },
  besideHeader: { marginTop: 0 },
  cameraList: { gap: 10 },
});
