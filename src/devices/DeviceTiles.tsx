import { useMemo, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import { ListNotice } from '@/ui/ListNotice';
import { TextField } from '@/ui/TextField';
import { spacing } from '@/ui/theme';

import {
  devicesNamed,
  NOTHING_FOUND_TEXT,
  SEARCH_FROM_COUNT,
  SEARCH_LABEL,
  SEARCH_PLACEHOLDER,
} from './deviceSearch';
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

/**
 * Tiles of one account's devices. Virtualised: an account with thousands mounts
 * a screenful. A long list gets a search field above it, outside the scrolling
 * part, so it stays in reach while the tiles scroll.
 */
export function DeviceTiles({ devices, refreshing, onRefresh, empty, openSheet }: Props) {
  const [query, setQuery] = useState('');
  const searchable = devices.length >= SEARCH_FROM_COUNT;
  // A list that shrinks below the mark drops its field, and the query with it.
  const activeQuery = searchable ? query : '';
  const shown = useMemo(() => devicesNamed(devices, activeQuery), [devices, activeQuery]);
  const nothingFound = shown.length === 0 && devices.length > 0;

  const renderItem: ListRenderItem<TileDevice> = ({ item }) => (
    <DeviceTile itemDevice={item} isFavorite={false} openSheet={openSheet} />
  );
  return (
    <>
      {searchable && (
        <TextField
          value={query}
          onChangeText={setQuery}
          accessibilityLabel={SEARCH_LABEL}
          placeholder={SEARCH_PLACEHOLDER}
          inputMode="search"
          enterKeyHint="search"
          autoCorrect={false}
          autoCapitalize="none"
          clearButtonMode="while-editing"
          style={styles.search}
          testID="devices-search"
        />
      )}
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={
          nothingFound ? (
            <ListNotice kind="empty" text={NOTHING_FOUND_TEXT} />
          ) : (
            (empty ?? undefined)
          )
        }
        keyboardShouldPersistTaps="handled"
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        contentContainerStyle={styles.content}
        testID="devices-list"
      />
    </>
  );
}

const styles = StyleSheet.create({
  // Its full height beside a list that takes the rest of the column.
  search: { marginHorizontal: spacing.lg, marginTop: spacing.sm, flexShrink: 0 },
  content: { paddingVertical: spacing.sm },
});
