import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { shareText } from '@/platform/share';
import { showToast } from '@/platform/toast';
import { loadGuest } from '@/service/api';
import type { Id } from '@/service/records';
import { archiveGuest } from '@/state/guestsActions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectGuestsLoading } from '@/state/slices/guests';
import { useServiceLoad } from '@/state/useServiceLoad';
import { BottomSheet } from '@/ui/BottomSheet';
import { Button } from '@/ui/Button';
import { Images } from '@/ui/images';
import { COLORS } from '@/ui/nowTheme';
import { phoneText } from '@/ui/phoneText';
import { fontSize, spacing } from '@/ui/theme';

import { localDayText, passDayOf, shownPassDate } from './dates';
import { GuestCreateModal } from './GuestCreateModal';
import type { SelectedGuest } from './GuestRow';
import { qrLink } from './qrLink';

type Props = { visible: boolean; close: () => void; guest: SelectedGuest | undefined };

type Details = {
  /** The pass these values were loaded for; none before the first answer. */
  forId: Id | undefined;
  name: string;
  /** The pass's first and last site day. */
  start: Date;
  end: Date;
  phone: string;
  carNumber: string;
  carRegion: string;
  restrictions: string;
};

export const ARCHIVE_QUESTION = 'Отправить пропуск в архив?';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function initialDetails(forId?: Id): Details {
  const now = passDayOf(new Date());
  return {
    forId,
    name: '',
    start: now,
    end: now,
    phone: '',
    carNumber: '',
    carRegion: '',
    restrictions: '',
  };
}

/** One pass as the service holds it, with its share, archive and edit actions. */
export function GuestDetailsModal({ visible, close, guest }: Props) {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector(selectGuestsLoading);
  const [held, setDetails] = useState(() => initialDetails());
  const [formOpen, setFormOpen] = useState(false);
  const guestId = guest?.id ?? undefined;
  const hasId = guestId !== undefined && guestId !== null;

  // Each hand-over from the list. The same pass again waits while an update is
  // on its way (the flag's fall loads it); another pass loads at once, whatever
  // the flag: a list load that got no answer leaves it set. The loading flag is
  // read at hand-over time only; its fall has its own effect.
  // A load asked for here (the form closed, the flag fell) goes whatever the flag.
  const asked = useRef(false);
  const { reload } = useServiceLoad(
    async ({ isLatest }) => {
      const waits = !asked.current && isLoading && held.forId === guestId;
      asked.current = false;
      if (!guest || !hasId || waits) return;
      const found = (await loadGuest(guestId)).result;
      if (!isLatest()) return;
      // No answer: Http has shown its toast; the sheet keeps what it showed.
      if (!found || typeof found !== 'object') return 'failed';
      setDetails((held) => {
        const d = held.forId === guestId ? held : initialDetails(guestId);
        return {
          forId: guestId,
          name: text(found.name),
          start: shownPassDate(found.dateStart) ?? d.start,
          end: shownPassDate(found.dateFinish) ?? d.end,
          phone: text(found.user?.title),
          carNumber: text(found.carNumber),
          carRegion: text(found.carRegion),
          restrictions: text(found.fieldRestrictions),
        };
      });
    },
    [guest],
  );
  const loadNow = () => {
    asked.current = true;
    void reload();
  };

  // Values of another pass are never shown with this one's actions: until its
  // own answer comes, a newly handed pass shows a blank sheet.
  const details = held.forId === guestId ? held : initialDetails(guestId);

  // A rise of the loading flag hides the restrictions until the next answer.
  const [seenLoading, setSeenLoading] = useState(isLoading);
  if (seenLoading !== isLoading) {
    setSeenLoading(isLoading);
    if (isLoading) setDetails((d) => ({ ...d, restrictions: '' }));
  }
  // Its fall loads the pass again.
  const wasLoading = useRef(isLoading);
  useEffect(() => {
    if (!isLoading && wasLoading.current) loadNow();
    wasLoading.current = isLoading;
    // Only the flag's change: loadNow reaches the newest load whichever render it is from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoading]);

  const closeForm = () => {
    setFormOpen(false);
    loadNow();
  };

  const share = async () => {
    if (!guest?.guid) return;
    const outcome = await shareText(qrLink(guest.guid));
    if (outcome === 'copied') {
      showToast({
        kind: 'SUCCESS',
        title: 'Ссылка скопирована',
        text: 'Ссылку на QR-код можно вставить в сообщение',
      });
    }
  };

  // A pass sent to the archive cannot be brought back here: ask first.
  const archive = () => {
    if (!hasId) return;
    const id = guestId;
    showAlert('Архив', ARCHIVE_QUESTION, [
      {
        text: 'Да',
        onPress: () => {
          void dispatch(archiveGuest(id));
          close();
        },
      },
      { text: 'Нет' },
    ]);
  };

  const shownStart = localDayText(details.start);
  const shownEnd = localDayText(details.end);
  const archiveLocked = guest !== undefined && !isLoading && details.restrictions.includes('-');

  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      accessibilityLabel={details.name ? `Посетитель ${details.name}` : 'Посетитель'}
      testID="guest-details"
    >
      <View style={styles.top}>
        <Text style={styles.name} accessibilityRole="header" testID="guest-details-name">
          {details.name}
        </Text>
        <Pressable
          onPress={() => setFormOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="Редактировать"
          hitSlop={10}
          testID="guest-edit"
        >
          <Image source={Images.penIconBlue} style={styles.pen} />
        </Pressable>
      </View>
      <Text style={styles.period} testID="guest-details-period">
        Посещение с {shownStart} по {shownEnd}
      </Text>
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
        <Button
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

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  name: {
    flex: 1,
    fontSize: fontSize.title,
    fontWeight: '700',
    color: COLORS.HEADER,
    marginRight: spacing.md,
  },
  pen: { width: 26, height: 26 },
  period: { fontSize: fontSize.body, color: COLORS.TEXT, marginTop: spacing.sm },
  contacts: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  part: { flexDirection: 'row', alignItems: 'center', marginRight: 18, marginBottom: spacing.xs },
  icon: { width: 18, height: 18 },
  contact: { fontSize: fontSize.body, color: COLORS.HEADER },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 20, gap: spacing.md },
  share: { flex: 1, paddingHorizontal: spacing.lg },
  archive: { marginLeft: 'auto' },
});
