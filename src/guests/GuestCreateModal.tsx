import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { FormField } from '@/ui/FormField';
import { FullSheet } from '@/ui/FullSheet';
import { Images } from '@/ui/images';
import { InputMask } from '@/ui/InputMask';
import { CAR_PLATE_MASK, PHONE_MASK } from '@/ui/masks';
import { ServiceButton } from '@/ui/ServiceButton';
import { textFieldLookOf } from '@/ui/TextField';
import { fontSize, spacing } from '@/ui/theme';
import { drawingTint, themedStyles, usePalette } from '@/ui/themed';

import { localDayText } from './dates';
import { NAME_MESSAGE, PHONE_MESSAGE } from './guestForm';
import { LazyPeriodDialog } from './LazyPeriodDialog';
import { SpecialNumberBox } from './SpecialNumberBox';
import { useGuestForm, type GuestFormArgs } from './useGuestForm';

type Props = GuestFormArgs;

/** The sheet in which a pass is created, or changed when it is given one. */
export function GuestCreateModal({ visible, close, guest }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  const form = useGuestForm({ visible, close, guest });
  const { values, change, messages, rules, editMode, special } = form;
  const { specialOffered, carLocked, plainCar, dialogOpen, setDialogOpen } = form;
  const { submit, closeBack, toggleSpecial, confirmRange, confirmDay } = form;

  const title = editMode ? 'Редактировать посетителя' : 'Новый посетитель';
  const carFieldStyle = [styles.carNumber, carLocked && styles.locked];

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
          placeholderTextColor={palette.textMuted}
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
                  color={carLocked ? palette.textLocked : palette.text}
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
                  placeholderTextColor={palette.textMuted}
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
                color={carLocked ? palette.textLocked : palette.text}
                style={[styles.region, carLocked && styles.locked]}
                accessibilityLabel="Регион"
                testID="guest-region"
              />
            </View>
            {messages.carShown && <Text style={styles.error}>{messages.carMessage}</Text>}
            {specialOffered && <SpecialNumberBox checked={special} onToggle={toggleSpecial} />}
          </>
        )}

        <ServiceButton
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
  const styles = useStyles();
  return (
    <Text style={styles.label}>
      {label} {required && <Text style={styles.star}>*</Text>}
    </Text>
  );
}

const useStyles = themedStyles((palette) => ({
  content: { padding: spacing.lg, paddingBottom: 40 },
  label: {
    fontSize: fontSize.caption,
    color: palette.textBody,
    marginTop: spacing.lg,
    marginBottom: spacing.xs,
  },
  star: { color: palette.danger },
  // The period opens a dialog; it wears the fields' look so the form reads as one.
  periodBox: { ...textFieldLookOf(palette).field, flexDirection: 'row', alignItems: 'center' },
  masked: { fontSize: fontSize.body },
  locked: textFieldLookOf(palette).locked,
  calendarIcon: { width: 20, height: 20, marginRight: 10, ...drawingTint(palette) },
  periodText: { fontSize: fontSize.body, color: palette.text },
  carRow: { flexDirection: 'row', gap: 10 },
  // A zero basis keeps the web's text inputs from asking for their own width.
  carNumber: { flex: 2, flexBasis: 0, minWidth: 0 },
  region: { flex: 1, flexBasis: 0, minWidth: 0 },
  error: { color: palette.danger, fontSize: fontSize.caption, marginTop: spacing.xs },
  submit: { marginTop: 28 },
}));
