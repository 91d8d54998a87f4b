/*
 * Draws one pass as a pressable list row and derives the texts for its phone and car. The two
 * helpers answer undefined when there is nothing to show, and the row uses that to leave out a
 * part or the whole second line. A press hands the parent just the pass's id and guid. The row is
 * memoised, so it skips rendering as long as the parent passes the same guest object and the same
 * onPress.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Guest } from '@/service/records';
import { Images } from '@/ui/images';
import { phoneText } from '@/ui/phoneText';
import { fontSize, spacing } from '@/ui/theme';
import { drawingTint, themedStyles } from '@/ui/themed';

export type SelectedGuest = Pick<Guest, 'id' | 'guid'>;

type Props = { guest: Guest; onPress: (guest: SelectedGuest) => void };

/**
 * The phone is taken from the title of the pass's user. A missing user, a title that is not a
 * string and an empty title all give undefined, so callers need one check.
 */
export function guestPhone(guest: Guest): string | undefined {
  const title = guest.user?.title;
  return typeof title === 'string' && title !== '' ? title : undefined;
}

/**
 * The number decides: without one the result is undefined, even when a region is there. For
 * example, 'a123bc' with region '77' gives 'a123bc 77'; a missing region counts as an empty text.
 */
export function carText(guest: Guest): string | undefined {
  return guest.carNumber ? `${guest.carNumber} ${guest.carRegion ?? ''}` : undefined;
}

/** One pass of the list: the name, then the phone and the car when there are any. */
export const GuestRow = memo(function GuestRow({ guest, onPress }: Props) {
  const styles = useStyles();
  const phone = guestPhone(guest);
  const car = carText(guest);
  // The second line is left out entirely when both texts are undefined, so its top margin does not
  // add empty space under the name.
  return (
    <Pressable
      onPress={() => onPress({ id: guest.id, guid: guest.guid })}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`guest-row-${guest.id}`}
    >
      <Text style={styles.name} numberOfLines={2}>
        {guest.name}
      </Text>
      {(phone !== undefined || car !== undefined) && (
        <View style={styles.details}>
          {phone !== undefined && (
            <View style={styles.part}>
              <Image source={Images.mobileIcon} style={styles.icon} />
              <Text style={styles.detail}> {phoneText(phone)}</Text>
            </View>
          )}
          {car !== undefined && (
            <View style={styles.part}>
              <Image source={Images.carIcon} style={styles.icon} />
              <Text style={styles.detail}> {car}</Text>
            </View>
          )}
        </View>
      )}
    </Pressable>
  );
});

const useStyles = themedStyles((palette) => ({
  row: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
    backgroundColor: palette.surface,
  },
  pressed: { backgroundColor: palette.surfaceSelected },
  name: { fontSize: fontSize.body, fontWeight: '600', color: palette.text },
  details: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.xs },
  part: { flexDirection: 'row', alignItems: 'center', marginRight: spacing.lg },
  icon: { width: 16, height: 16, ...drawingTint(palette) },
  detail: { fontSize: fontSize.caption, color: palette.textBody },
}));
