import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { loadGuest } from '@/service/api';
import type { Guest } from '@/service/records';
import { createGuest, updateGuest } from '@/state/guestsActions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { takePassDraft } from '@/state/passDraft';
import { selectAccount } from '@/state/slices/currentAccount';
import { useServiceLoad } from '@/state/useServiceLoad';
import { Button } from '@/ui/Button';
import { FormField } from '@/ui/FormField';
import { FullSheet } from '@/ui/FullSheet';
import { Images } from '@/ui/images';
import { InputMask } from '@/ui/InputMask';
import { CAR_PLATE_MASK, PHONE_MASK } from '@/ui/masks';
import { COLORS } from '@/ui/nowTheme';
import { textFieldLook } from '@/ui/TextField';
import { fontSize, palette, spacing } from '@/ui/theme';

import { localDayText, shownPassDate } from './dates';
import {
  accountRules,
  checkGuestForm,
  emptyGuestValues,
  guestWriteOf,
  NAME_MESSAGE,
  NO_MESSAGES,
  PHONE_MESSAGE,
  shownCarNumber,
  type GuestFormValues,
} from './guestForm';
import { LazyPeriodDialog } from './LazyPeriodDialog';
import type { RangeConfirm, SingleConfirm } from './PeriodDialog';
import { SpecialNumberBox } from './SpecialNumberBox';

type Props = {
  visible: boolean;
  close: () => void;
  /** A pass to change; without one (or without its id) the form creates a new pass. */
  guest?: Pick<Guest, 'id'>;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The sheet in which a pass is created, or changed when it is given one. */
export function GuestCreateModal({ visible, close, guest }: Props) {
  const dispatch = useAppDispatch();
  const account = useAppSelector(selectAccount);
  const editId = guest?.id;
  const editMode = editId !== undefined && editId !== null;

  const [values, setValues] = useState(() => emptyGuestValues());
  const [special, setSpecial] = useState(false);
  const [loadedRestrictions, setRestrictions] = useState('');
  const [messages, setMessages] = useState(NO_MESSAGES);
  const [dialogOpen, setDialogOpen] = useState(false);

  const change = (patch: Partial<GuestFormValues>) => setValues((v) => ({ ...v, ...patch }));

  // A fresh load each time a pass is handed over, not each time the form opens.
  // A hand-over without a pass loads nothing, but still drops the answer due
  // for the one before.
  useServiceLoad(
    async ({ isLatest }) => {
      if (guest?.id === undefined || guest.id === null) return;
      const found = (await loadGuest(guest.id)).result;
      if (!isLatest()) return;
      // No answer: Http has shown its toast; the form keeps what it showed.
      if (!found || typeof found !== 'object') return 'failed';
      setValues((v) => ({
        name: text(found.name),
        start: shownPassDate(found.dateStart) ?? v.start,
        end: shownPassDate(found.dateFinish) ?? v.end,
        phone: typeof found.user?.title === 'string' ? found.user.title : undefined,
        carNumber: text(found.carNumber),
        carRegion: text(found.carRegion),
      }));
      setRestrictions(text(found.fieldRestrictions));
    },
    [guest],
  );

  // A create that did not go through gives its typing back on the next opening.
  useEffect(() => {
    if (!visible || editMode) return;
    const draft = takePassDraft();
    if (!draft) return;
    // Taken from outside React once per opening; a render must not take it twice.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setValues(draft.values);
    setSpecial(draft.special);
  }, [visible, editMode]);

  const clear = () => {
    setValues(emptyGuestValues());
    setRestrictions('');
  };

  const closeBack = () => {
    if (!editMode) clear();
    close();
  };

  const rules = accountRules(account);
  // A new pass is never restricted.
  const restrictions = editMode ? loadedRestrictions : '';
  const startLocked = restrictions.includes('s');
  const carLocked = restrictions.includes('c');
  const specialOffered = !editMode;
  const useSpecial = specialOffered && special;

  const submit = () => {
    const result = checkGuestForm(values, rules, useSpecial, messages);
    setMessages(result.messages);
    if (!result.ok || account.id === undefined) return;
    const body = guestWriteOf(values, account.id, rules);
    if (editId !== undefined && editId !== null)
      void dispatch(updateGuest({ ...body, id: editId }));
    else void dispatch(createGuest(body, { values, special }));
    if (!editMode) clear();
    close();
  };

  // The field that takes over shows the number its own way; keep exactly that.
  const toggleSpecial = () => {
    setSpecial(!special);
    change({ carNumber: shownCarNumber(values.carNumber, special) });
  };

  const confirmRange = ({ startDate, endDate }: RangeConfirm) => {
    setDialogOpen(false);
    if (!startDate) return;
    setValues((v) => ({
      ...v,
      start: startLocked ? v.start : startDate,
      end: endDate ?? startDate,
    }));
  };
  const confirmDay = ({ date }: SingleConfirm) => {
    setDialogOpen(false);
    // Confirmed without a day: the period stays as it was.
    if (!date) return;
    setValues((v) => ({ ...v, start: startLocked ? v.start : date, end: date }));
  };

  const title = editMode ? 'Редактировать посетителя' : 'Новый посетитель';
  const carFieldStyle = [styles.carNumber, carLocked && styles.locked];
  const plainCar = useSpecial || editMode;

  return (
    <FullSheet
      visible={visible}
      title={title}
      onClose={close}
      onBack={closeBack}
      barPresses
      closeLabel={`Закрыть: ${title}`}
      avoidKeyboard
      accessibilityLabel={title}
      testID="guest-form"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Label text="ФИО" required />
        <FormField
          value={values.name}
          onChangeText={(name) => change({ name })}
          placeholder=""
          textContentType="name"
          autoComplete="name"
          accessibilityLabel="ФИО"
          testID="guest-name"
        />
        {messages.nameShown && <Text style={styles.error}>{NAME_MESSAGE}</Text>}

        <Label text="Период посещения" required />
        <Pressable
          onPress={() => setDialogOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`Период посещения: ${localDayText(values.start)} - ${localDayText(values.end)}`}
          style={styles.periodBox}
          testID="guest-period"
        >
          <Image source={Images.calendarIcon} style={styles.calendarIcon} />
          <Text style={styles.periodText}>
            {localDayText(values.start)} - {localDayText(values.end)}
          </Text>
        </Pressable>

        <Label text="Телефон" required={!rules.allowAnonymousGuest} />
        <InputMask
          mask={PHONE_MASK}
          value={values.phone ?? ''}
          onChangeText={(_masked, phone) => change({ phone })}
          placeholder="+7 (___) ___-__-__"
          placeholderTextColor={COLORS.MUTED}
          keyboardType="number-pad"
          editable={!editMode}
          style={[styles.masked, editMode && styles.locked]}
          accessibilityLabel="Телефон"
          testID="guest-phone"
        />
        {messages.phoneShown && <Text style={styles.error}>{PHONE_MESSAGE}</Text>}

        {!rules.banGuestParking && (
          <>
            <Label text="Номер автомобиля" required={rules.guestCarNumberRequired} />
            <View style={styles.carRow}>
              {plainCar ? (
                <FormField
                  value={values.carNumber}
                  onChangeText={(carNumber) => change({ carNumber })}
                  placeholder="x000xx"
                  editable={!carLocked}
                  color={carLocked ? palette.textLocked : COLORS.HEADER}
                  style={carFieldStyle}
                  accessibilityLabel="Номер автомобиля"
                  testID="guest-car"
                />
              ) : (
                <InputMask
                  mask={CAR_PLATE_MASK}
                  value={values.carNumber}
                  onChangeText={(_masked, carNumber) => change({ carNumber })}
                  placeholder="x000xx"
                  placeholderTextColor={COLORS.MUTED}
                  editable={!carLocked}
                  style={[styles.masked, styles.carNumber, carLocked && styles.locked]}
                  accessibilityLabel="Номер автомобиля"
                  testID="guest-car"
                />
              )}
              <FormField
                value={values.carRegion}
                onChangeText={(carRegion) => change({ carRegion })}
                placeholder="00"
                keyboardType="numeric"
                editable={!carLocked}
                color={carLocked ? palette.textLocked : COLORS.HEADER}
                style={[styles.region, carLocked && styles.locked]}
                accessibilityLabel="Регион"
                testID="guest-region"
              />
            </View>
            {messages.carShown && <Text style={styles.error}>{messages.carMessage}</Text>}
            {specialOffered && <SpecialNumberBox checked={special} onToggle={toggleSpecial} />}
          </>
        )}

        <Button
          title={editMode ? 'Изменить' : 'Добавить'}
          onPress={submit}
          style={styles.submit}
          testID="guest-submit"
        />
      </ScrollView>
      <LazyPeriodDialog
        {...(rules.oneDayTicket
          ? { mode: 'single' as const, onConfirm: confirmDay }
          : {
              mode: 'range' as const,
              startDate: values.start,
              endDate: values.end,
              onConfirm: confirmRange,
            })}
        visible={dialogOpen}
        onDismiss={() => setDialogOpen(false)}
      />
    </FullSheet>
  );
}

function Label({ text: label, required }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {label} {required && <Text style={styles.star}>*</Text>}
    </Text>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: 40 },
  label: {
    fontSize: fontSize.caption,
    color: COLORS.TEXT,
    marginTop: spacing.lg,
    marginBottom: spacing.xs,
  },
  star: { color: COLORS.ERROR },
  // The period opens a dialog; it wears the fields' look so the form reads as one.
  periodBox: { ...textFieldLook.field, flexDirection: 'row', alignItems: 'center' },
  masked: { fontSize: fontSize.body },
  locked: textFieldLook.locked,
  calendarIcon: { width: 20, height: 20, marginRight: 10 },
  periodText: { fontSize: fontSize.body, color: COLORS.HEADER },
  carRow: { flexDirection: 'row', gap: 10 },
  // A zero basis keeps the web's text inputs from asking for their own width.
  carNumber: { flex: 2, flexBasis: 0, minWidth: 0 },
  region: { flex: 1, flexBasis: 0, minWidth: 0 },
  error: { color: COLORS.ERROR, fontSize: fontSize.caption, marginTop: spacing.xs },
  submit: { marginTop: 28 },
});
