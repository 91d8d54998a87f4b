import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { Guest } from '@/service/records';
import { getGuests } from '@/state/guestsActions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { useListLoadFailed } from '@/state/listLoads';
import { retryCurrentAccount } from '@/state/sessionActions';
import { selectAccountId } from '@/state/slices/currentAccount';
import { selectGuests, selectGuestsLoading } from '@/state/slices/guests';
import { useServiceLoad } from '@/state/useServiceLoad';
import { AccountHeader } from '@/ui/AccountHeader';
import { Images } from '@/ui/images';
import { ListNotice } from '@/ui/ListNotice';
import { ScreenTitle } from '@/ui/ScreenTitle';
import { ServiceButton } from '@/ui/ServiceButton';
import { fontSize, spacing } from '@/ui/theme';
import { themedStyles } from '@/ui/themed';

import { periodText, rangeDialogEnd, ToUtcString } from './dates';
import { GuestCreateModal } from './GuestCreateModal';
import { GuestDetailsModal } from './GuestDetailsModal';
import { GuestRow, type SelectedGuest } from './GuestRow';
import { LazyPeriodDialog } from './LazyPeriodDialog';
import type { RangeConfirm } from './PeriodDialog';

type Period = { start: Date; end: Date };

const NO_GUESTS: Guest[] = [];

export const NO_GUESTS_TEXT = 'За выбранный период посетителей нет.';
export const NO_GUESTS_HINT = 'Нажмите «Добавить», чтобы оформить пропуск.';
export const GUESTS_FAILED_TEXT = 'Не удалось загрузить посетителей.';

function nowPeriod(): Period {
  const now = new Date();
  return { start: now, end: now };
}

const keyOf = (guest: Guest) => String(guest.id);

/** The passes of the current account for a chosen period, with the form and the details sheet. */
export function GuestsScreen() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const accountId = useAppSelector(selectAccountId);
  const guests = useAppSelector(selectGuests) ?? NO_GUESTS;
  const isLoading = useAppSelector(selectGuestsLoading);
  const loadFailed = useListLoadFailed('guests');
  // Without an account there are no passes to ask for: its own load's failure shows.
  const noAccount = accountId === undefined || accountId === null;
  const accountFailed = useListLoadFailed('account') && noAccount;
  const isFocused = useIsFocused();

  const [period, setPeriod] = useState(nowPeriod);
  // Loads read the period of the moment, not of the render that scheduled them.
  const periodRef = useRef(period);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [selected, setSelected] = useState<SelectedGuest>();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [formOpen, setFormOpen] = useState(false);

  const changePeriod = useCallback((next: Period) => {
    periodRef.current = next;
    setPeriod(next);
  }, []);

  // On focus, and on every account change while focused; a failed load is
  // tried again when the device is back on a network.
  const guestsLoad = useServiceLoad(
    () => {
      const { start, end } = periodRef.current;
      // The store keeps whether it failed (`loadFailed`), for every screen that shows the list.
      return dispatch(getGuests(accountId, ToUtcString(start), ToUtcString(end))).then(
        () => undefined,
      );
    },
    [accountId],
    {
      enabled: !noAccount,
      everyFocus: true,
      failed: loadFailed,
    },
  );
  const load = guestsLoad.reload;

  // Coming back to the tab starts again from today.
  useFocusEffect(useCallback(() => () => changePeriod(nowPeriod()), [changePeriod]));

  const confirmPeriod = ({ startDate, endDate, tapped }: RangeConfirm) => {
    setDialogOpen(false);
    if (!tapped || !startDate) return;
    changePeriod({ start: startDate, end: endDate ? rangeDialogEnd(endDate) : startDate });
    if (isFocused) load();
  };

  const openGuest = useCallback((guest: SelectedGuest) => {
    setSelected(guest);
    setSheetOpen(true);
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: Guest }) => <GuestRow guest={item} onPress={openGuest} />,
    [openGuest],
  );

  return (
    <View style={styles.screen}>
      <AccountHeader />
      <View style={styles.periodLine}>
        <ScreenTitle>Посетители </ScreenTitle>
        <Pressable
          onPress={() => setDialogOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`Период: ${periodText(period.start, period.end)}`}
          accessibilityHint="Выбрать период"
          hitSlop={8}
          testID="guests-period"
        >
          <Text style={styles.period}>{periodText(period.start, period.end)}</Text>
        </Pressable>
      </View>
      <FlatList
        data={guests}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={load} />}
        ListEmptyComponent={
          loadFailed || accountFailed ? (
            <ListNotice
              kind="failed"
              text={GUESTS_FAILED_TEXT}
              onRetry={accountFailed ? () => void dispatch(retryCurrentAccount()) : load}
            />
          ) : isLoading || noAccount ? (
            <ListNotice kind="loading" />
          ) : (
            <ListNotice kind="empty" text={NO_GUESTS_TEXT} hint={NO_GUESTS_HINT} />
          )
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
      <GuestDetailsModal visible={sheetOpen} close={() => setSheetOpen(false)} guest={selected} />
      <GuestCreateModal visible={formOpen} close={() => setFormOpen(false)} />
    </View>
  );
}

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
