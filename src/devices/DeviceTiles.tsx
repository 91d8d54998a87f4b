import type { ReactElement } from 'react';
import { FlatList, RefreshControl, type ListRenderItem } from 'react-native';

import { DeviceTile } from './DeviceTile';
import type { TileDevice } from './entity';
import type { OpenDeviceSheet } from './useDeviceSheet';

type Props = {
  devices: TileDevice[];
  refreshing: boolean;
  onRefresh: () => void;
  /** Shown in place of an empty list; an account without devices shows nothing. */
  empty?: ReactElement | null;
  openSheet: OpenDeviceSheet;
};

const keyOf = (item: TileDevice) => String(item.id);

/** Tiles of one account's devices. Virtualised: an account with thousands mounts a screenful. */
export function DeviceTiles({ devices, refreshing, onRefresh, empty, openSheet }: Props) {
  const renderItem: ListRenderItem<TileDevice> = ({ item }) => (
    <DeviceTile itemDevice={item} isFavorite={false} openSheet={openSheet} />
  );
  return (
    <FlatList
      data={devices}
      keyExtractor={keyOf}
      renderItem={renderItem}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListEmptyComponent={empty}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={7}
      contentContainerStyle={{ paddingVertical: 8 }}
      testID="devices-list"
    />
  );
}
