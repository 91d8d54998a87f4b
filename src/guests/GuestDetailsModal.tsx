/*
 * Shows one chosen pass in a bottom sheet, with buttons to share, archive and edit it. The caller
 * hands over the pass's id and guid; usePassDetails turns them into the texts to show, the archive
 * lock and the actions. The pen opens GuestCreateModal nested in this sheet with the same guest,
 * so the form changes that pass rather than creating one. The open state of that nested form lives
 * in the hook too.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { BottomSheet } from '@/ui/BottomSheet';
import { Button } from '@/ui/Button';
import { Images } from '@/ui/images';
import { phoneText } from '@/ui/phoneText';
import { ServiceButton } from '@/ui/ServiceButton';
import { fontSize, spacing } from '@/ui/theme';
import { drawingTint, themedStyles } from '@/ui/themed';

import { GuestCreateModal } from './GuestCreateModal';
import type { SelectedGuest } from './GuestRow';
import { usePassDetails, type Details } from './usePassDetails';

/**
 * The guest is undefined until one is chosen, so everything below has to render without it. It
 * carries an id and a guid and nothing to display; name, phone and car come from the hook's
 * details.
 */
type Props = { visible: boolean; close: () => void; guest: SelectedGuest | undefined };

export { ARCHIVE_QUESTION } from './usePassDetails';

/** One pass as the service holds it, with its share, archive and edit actions. */
export function GuestDetailsModal({ visible, close, guest }: Props) {
  const styles = useStyles();
  // The hook gets close but not visible, so it runs the same whether the sheet is shown or hidden.
  const {
    details,
    shownStart,
    shownEnd,
    archiveLocked,
    formOpen,
    openForm,
    closeForm,
    share,
    archive,
  } = usePassDetails({ close, guest });

  // The share button needs a guid: with none, or an empty one, it is left out, and the auto left
  // margin still holds the archive button at the right edge. share returns a value that void
  // drops, so nothing here waits for it. Without a name the sheet is announced by the plain word
  // alone.
  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      accessibilityLabel={details.name ? `Посетитель ${details.name}` : 'Посетитель'}
      testID="guest-details"
    >
      <PassTitle name={details.name} onEdit={openForm} />
      <Text style={styles.period} testID="guest-details-period">
        Посещение с {shownStart} по {shownEnd}
      </Text>
      <PassContacts details={details} />
      <View style={styles.buttons}>
        {guest?.guid ? (
          <Button
            title="Отправить QR-код"
            onPress={() => void share()}
            picture={Images.qrCodeIconWhite}
            style={styles.share}
            testID="guest-share"
          />
        ) : null}
        <ServiceButton
          title="Архив"
          preset="danger"
          onPress={archive}
          disabled={archiveLocked}
          style={styles.archive}
          testID="guest-archive"
        />
      </View>
      <GuestCreateModal visible={formOpen} close={closeForm} guest={guest} />
    </BottomSheet>
  );
}

/** The visitor's name, with the pen that opens the form. */
function PassTitle({ name, onEdit }: { name: string; onEdit: () => void }) {
  const styles = useStyles();
  // The hit slop adds 10 points on each side, so the 26 by 26 pen can be pressed over an area of
  // 46 by 46.
  return (
    <View style={styles.top}>
      <Text style={styles.name} accessibilityRole="header" testID="guest-details-name">
        {name}
      </Text>
      <Pressable
        onPress={onEdit}
        accessibilityRole="button"
        accessibilityLabel="Редактировать"
        hitSlop={10}
        testID="guest-edit"
      >
        <Image source={Images.penIconBlue} style={styles.pen} />
      </Pressable>
    </View>
  );
}

/** The pass's phone and car, each only where it has one. */
function PassContacts({ details }: { details: Details }) {
  const styles = useStyles();
  // Both checks compare with the empty string, so a missing phone or car number has to arrive as
  // '' and not as undefined, which would pass the check and draw the icon. A region without a car
  // number is not shown. The quoted spaces keep a gap after the icon, since JSX drops plain spaces
  // at a line's edge.
  return (
    <View style={styles.contacts}>
      {details.phone !== '' && (
        <View style={styles.part}>
          <Image source={Images.mobileIcon} style={styles.icon} />
          <Text style={styles.contact}>
            {'  '}
            {phoneText(details.phone)}
          </Text>
        </View>
      )}
      {details.carNumber !== '' && (
        <View style={styles.part}>
          <Image source={Images.carIcon} style={styles.icon} />
          <Text style={styles.contact}>
            {'  '}
            {details.carNumber} {details.carRegion}
          </Text>
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  name: {
    flex: 1,
    fontSize: fontSize.title,
    fontWeight: '700',
    color: palette.text,
    marginRight: spacing.md,
  },
  pen: { width: 26, height: 26, ...drawingTint(palette) },
  period: { fontSize: fontSize.body, color: palette.textBody, marginTop: spacing.sm },
  contacts: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  part: { flexDirection: 'row', alignItems: 'center', marginRight: 18, marginBottom: spacing.xs },
  icon: { width: 18, height: 18, ...drawingTint(palette) },
  contact: { fontSize: fontSize.body, color: palette.text },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 20, gap: spacing.md },
  share: { flex: 1, paddingHorizontal: spacing.lg },
  archive: { marginLeft: 'auto' },
}));
