/*
 * Shows the passes of a period and joins the list to its dialogs. useGuestsOfPeriod owns the
 * guests, the period and the loading; this screen keeps which sheet is open. Pressing the period
 * opens the date dialog, whose confirmation changes the period and loads again; pressing a row
 * opens the details sheet for that pass. The form rendered here gets no guest and so creates a
 * pass, while changing one goes through the details sheet's own form.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { Guest } from '@/service/records';
import { AccountHeader } from '@/ui/AccountHeader';
import { Images } from '@/ui/images';
import { ListNotice } from '@/ui/ListNotice';
import { ScreenTitle } from '@/ui/ScreenTitle';
import { ServiceButton } from '@/ui/ServiceButton';
import { fontSize, spacing } from '@/ui/theme';
import { themedStyles } from '@/ui/themed';

import { periodText, rangeDialogEnd } from './dates';
import { GuestCreateModal } from './GuestCreateModal';
import { GuestDetailsModal } from './GuestDetailsModal';
import { GuestRow, type SelectedGuest } from './GuestRow';
import { LazyPeriodDialog } from './LazyPeriodDialog';
import type { RangeConfirm } from './PeriodDialog';
import { useGuestsOfPeriod, type Period } from './useGuestsOfPeriod';

export const NO_GUESTS_TEXT = 'За выбранный период посетителей нет.';
export const NO_GUESTS_HINT = 'Нажмите «Добавить», чтобы оформить пропуск.';
export const GUESTS_FAILED_TEXT = 'Не удалось загрузить посетителей.';

/**
 * FlatList wants string keys. Ids must be unique within the list, or React would mix up rows.
 */
const keyOf = (guest: Guest) => String(guest.id);

/** The passes of the current account for a chosen period, with the form and the details sheet. */
export function GuestsScreen() {
  const styles = useStyles();
  const isFocused = useIsFocused();
  const { guests, isLoading, loadFailed, hasAccount, period, changePeriod, load, retry } =
    useGuestsOfPeriod();

  const [dialogOpen, setDialogOpen] = useState(false);
  const details = useDetailsSheet();
  const [formOpen, setFormOpen] = useState(false);

  // The dialog closes first, whatever was chosen. Without a tap or a start date the old period
  // stays and nothing is loaded. A start without an end means one day: with 5 May alone, both
  // start and end become that same date. A chosen end goes through rangeDialogEnd first.
  const confirmPeriod = ({ startDate, endDate, tapped }: RangeConfirm) => {
    setDialogOpen(false);
    if (!tapped || !startDate) return;
    changePeriod({ start: startDate, end: endDate ? rangeDialogEnd(endDate) : startDate });
    // Runs in the same handler as changePeriod, before the screen renders again, so load has to
    // see the new period without waiting for a render. While the screen is out of focus the period
    // still changes, but no load is started from here.
    if (isFocused) load();
  };

  // Taken out of details because that object is new on each render; open itself is stable.
  // Depending on details would rebuild renderItem each time, and the memoised rows would all
  // render again.
  const { open: openGuest } = details;
  const renderItem = useCallback(
    ({ item }: { item: Guest }) => <GuestRow guest={item} onPress={openGuest} />,
    [openGuest],
  );

  // A missing account is passed to the notice as loading, so the list does not claim there are no
  // passes before an account is there. Pulling down calls load, while the failure notice has its
  // own retry. The add button comes after the list so that it is drawn over it.
  return (
    <View style={styles.screen}>
      <AccountHeader />
      <PeriodTitle period={period} onPress={() => setDialogOpen(true)} />
      <FlatList
        data={guests}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={load} />}
        ListEmptyComponent={
          <GuestsNotice failed={loadFailed} loading={isLoading || !hasAccount} onRetry={retry} />
        }
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={5}
        contentContainerStyle={styles.listContent}
        testID="guests-list"
      />
      <ServiceButton
        title="Добавить"
        onPress={() => setFormOpen(true)}
        picture={Images.addGuestIconWhite}
        pill
        style={styles.add}
        testID="add-guest"
      />
      <LazyPeriodDialog
        mode="range"
        visible={dialogOpen}
        startDate={period.start}
        endDate={period.end}
        onDismiss={() => setDialogOpen(false)}
        onConfirm={confirmPeriod}
      />
      <GuestDetailsModal visible={details.visible} close={details.close} guest={details.guest} />
      <GuestCreateModal visible={formOpen} close={() => setFormOpen(false)} />
    </View>
  );
}

/** The pass whose details sheet is shown, kept while the sheet closes. */
function useDetailsSheet() {
  // Kept apart from visible: closing flips the flag alone, so the sheet still has its pass to draw
  // while it slides away. It is undefined until the first row is pressed.
  const [guest, setGuest] = useState<SelectedGuest>();
  const [visible, setVisible] = useState(false);
  // The empty dependency list is sound because state setters never change, and it gives the rows
  // one lasting press handler.
  const open = useCallback((chosen: SelectedGuest) => {
    setGuest(chosen);
    setVisible(true);
  }, []);
  const close = useCallback(() => setVisible(false), []);
  return { guest, visible, open, close };
}

/** What the list shows while it has no pass to show. */
function GuestsNotice({
  failed,
  loading,
  onRetry,
}: {
  failed: boolean;
  loading: boolean;
  onRetry: () => void;
}) {
  // The order matters: a failure wins over loading, so the failure text stays during a new load
  // for as long as failed is still set. The empty text is reached when neither holds.
  if (failed) return <ListNotice kind="failed" text={GUESTS_FAILED_TEXT} onRetry={onRetry} />;
  if (loading) return <ListNotice kind="loading" />;
  return <ListNotice kind="empty" text={NO_GUESTS_TEXT} hint={NO_GUESTS_HINT} />;
}

/** The screen's title with the period shown; a press opens the date dialog. */
function PeriodTitle({ period, onPress }: { period: Period; onPress: () => void }) {
  const styles = useStyles();
  // The hit slop widens the press area by 8 points on each side, as the text alone is a thin
  // target.
  return (
    <View style={styles.periodLine}>
      <ScreenTitle>Посетители </ScreenTitle>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`Период: ${periodText(period.start, period.end)}`}
        accessibilityHint="Выбрать период"
        hitSlop={8}
        testID="guests-period"
      >
        <Text style={styles.period}>{periodText(period.start, period.end)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The add button is placed absolutely against the screen's view, 20 from its bottom. The shadow
 * members draw its shadow on iOS, elevation on Android.
 */
const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.surface },
  periodLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  period: {
    fontSize: fontSize.heading,
    fontWeight: '600',
    color: palette.brandOnSurface,
    textDecorationLine: 'underline',
  },
  // Room under the last row for the floating button.
  listContent: { paddingBottom: 96 },
  // Floats over the list's foot.
  add: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
}));
