/*
 * Draws the favourites as device tiles grouped under account headings, with a notice in place of
 * an empty list. The flat list from the parent is grouped into sections, and each section supplies
 * its heading's name and account id. Taps leave through callbacks: a heading asks for that
 * account's devices, a tile for the device sheet. The loading flag is not read here but inside the
 * region, refresh and empty parts.
 */
import { useMemo } from 'react';
import { Pressable, SectionList, Text, type SectionListRenderItem } from 'react-native';

import type { Id, Label } from '@/service/records';
import { Icon } from '@/ui/Icon';
import { fontSize } from '@/ui/theme';
import { themedStyles, usePalette } from '@/ui/themed';

import { DeviceTile } from './DeviceTile';
import { FavoritesEmpty, FavoritesRefresh, FavoritesRegion } from './FavoritesLoad';
import { groupFavorites, type FavoriteGroup } from './groupFavorites';
import type { OpenDeviceSheet } from './useDeviceSheet';

type Props = {
  favorites: Label[] | undefined;
  /** The last load was refused or got no answer. */
  loadFailed: boolean;
  /**
   * Serves both the pull to refresh and the retry offered by the failed notice.
   */
  onRefresh: () => void;
  openCompanyDevices: (accountId: Id | undefined) => void;
  openSheet: OpenDeviceSheet;
};

const keyOf = (item: Label) => String(item.id);

/** Favourites as tiles under account headings. Virtualised, so thousands mount a screenful. */
export function FavoritesList({
  favorites,
  loadFailed,
  onRefresh,
  openCompanyDevices,
  openSheet,
}: Props) {
  const palette = usePalette();
  const styles = useStyles();
  // Regrouped only when the favorites reference changes, so an update must arrive as a new array;
  // one changed in place would leave the old sections on show.
  const sections = useMemo(() => groupFavorites(favorites), [favorites]);

  // The isFavorite flag makes a tile, while online, check with the service before it opens the
  // sheet.
  const renderItem: SectionListRenderItem<Label, FavoriteGroup> = ({ item }) => (
    <DeviceTile itemDevice={item} isFavorite openSheet={openSheet} />
  );

  return (
    <FavoritesRegion>
      <SectionList
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => (
          <Pressable
            onPress={() => openCompanyDevices(section.accountId)}
            style={({ pressed }) => [styles.heading, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={`${section.accountName}: все устройства`}
            testID="favorites-heading"
          >
            <Text
              style={styles.headingText}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="favorites-heading-title"
            >
              {section.accountName}
            </Text>
            <Icon name="chevron-right" size={24} color={palette.text} />
          </Pressable>
        )}
        stickySectionHeadersEnabled={false}
        ListEmptyComponent={<FavoritesEmpty loadFailed={loadFailed} onRetry={onRefresh} />}
        refreshControl={<FavoritesRefresh onRefresh={onRefresh} />}
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={7}
        contentContainerStyle={styles.content}
        testID="favorites-list"
      />
    </FavoritesRegion>
  );
}

/**
 * The content's flexGrow lets a short or empty list fill the full height of its region.
 */
const useStyles = themedStyles((palette) => ({
  content: { paddingBottom: 16, flexGrow: 1 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 6,
    minHeight: 44,
  },
  pressed: { opacity: 0.6 },
  headingText: { flex: 1, fontSize: fontSize.heading, fontWeight: '700', color: palette.text },
}));
