// The pass form's fields that are more than one text field: the period that
// opens the date dialog, the name and the phone, the car's number and region.
import { Image, Pressable, Text, View } from 'react-native';

import { FormField } from '@/ui/FormField';
import { Images } from '@/ui/images';
import { InputMask } from '@/ui/InputMask';
import { CAR_PLATE_MASK, PHONE_MASK } from '@/ui/masks';
import { textFieldLookOf } from '@/ui/TextField';
import { fontSize, spacing } from '@/ui/theme';
import { drawingTint, themedStyles, usePalette } from '@/ui/themed';

import { localDayText } from './dates';
import { NAME_MESSAGE } from './guestForm';
import type { GuestForm } from './useGuestForm';

/**
 * Marks a required field with a star in the danger colour. It is a sign for the reader and checks
 * nothing; whether the field really must be filled is settled elsewhere. Leaving required out
 * gives no star.
 */
export function Label({ text: label, required }: { text: string; required?: boolean }) {
  const styles = useStyles();
  return (
    <Text style={styles.label}>
      {label} {required && <Text style={styles.star}>*</Text>}
    </Text>
  );
}

/** A field's check message, under it while the check holds it shown. */
export function FieldMessage({ text, shown }: { text: string; shown: boolean }) {
  // The styles hook comes before the condition because React needs the same hooks on each render;
  // moving it into the shown branch would break that when the message appears or goes away.
  const styles = useStyles();
  return shown ? <Text style={styles.error}>{text}</Text> : null;
}

/** The visitor's full name, with its check message. */
export function NameField({ form }: { form: GuestForm }) {
  // An edit is sent as a patch holding just the changed member, here name, so form.change has to
  // keep the other values as they are. The other fields that edit the form follow the same
  // contract.
  return (
    <>
      <Label text="ФИО" required />
      <FormField
        value={form.values.name}
        onChangeText={(name) => form.change({ name })}
        placeholder=""
        textContentType="name"
        autoComplete="name"
        accessibilityLabel="ФИО"
        testID="guest-name"
      />
      <FieldMessage text={NAME_MESSAGE} shown={form.messages.nameShown} />
    </>
  );
}

/**
 * Takes plain dates and a callback instead of the form, because it edits nothing itself: a press
 * asks the owner to open the date dialog, and the new dates come back as props.
 */
export function PeriodField({
  start,
  end,
  onPress,
}: {
  start: Date;
  end: Date;
  onPress: () => void;
}) {
  const styles = useStyles();
  // The same two day texts are drawn and spoken. The explicit accessibility label is what adds the
  // field's name, as the visible label stands outside the pressable.
  return (
    <>
      <Label text="Период посещения" required />
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`Период посещения: ${localDayText(start)} - ${localDayText(end)}`}
        style={styles.periodBox}
        testID="guest-period"
      >
        <Image source={Images.calendarIcon} style={styles.calendarIcon} />
        <Text style={styles.periodText}>
          {localDayText(start)} - {localDayText(end)}
        </Text>
      </Pressable>
    </>
  );
}

/** The visitor's phone; a pass once issued keeps its phone. */
export function GuestPhoneField({ form }: { form: GuestForm }) {
  const palette = usePalette();
  const styles = useStyles();
  const { values, change, editMode } = form;
  // InputMask reports two texts, and the second one, not the masked first, is stored as the phone.
  // A missing phone is turned into '' so that the input always has a text as its value. The star
  // follows the rule: it is there unless anonymous guests are allowed. In edit mode the field is
  // locked twice over, by editable for input and by style for looks, and the two must change
  // together.
  return (
    <>
      <Label text="Телефон" required={!form.rules.allowAnonymousGuest} />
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
    </>
  );
}

/** The car's number, masked as a Russian plate unless the number is special, and its region. */
export function CarFields({ form }: { form: GuestForm }) {
  const palette = usePalette();
  const styles = useStyles();
  // carLocked is separate from the editMode that locks the phone, so the car and the phone can be
  // locked independently. It covers both the number and the region.
  const { values, change, carLocked } = form;
  // Used by the plain field alone; the masked input lists the same styles again after its own font
  // size. The locked style stands last because later entries in a style array win.
  const carFieldStyle = [styles.carNumber, carLocked && styles.locked];
  // plainCar swaps one component type for another, so React mounts a new input on each switch and
  // the old one's focus is lost. The number itself survives, since it lives in the form's values.
  // Both inputs share a label and a test id, so they look like one field from outside. The plain
  // input stores the text as typed, the masked one its second, unmasked argument.
  return (
    <>
      <Label text="Номер автомобиля" required={form.rules.guestCarNumberRequired} />
      <View style={styles.carRow}>
        {form.plainCar ? (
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
    </>
  );
}

/**
 * Number and region split the row 2 to 1 after the gap: with a row 310 wide and a gap of 10, that
 * asks for 200 and 100. The zero minimum width lets them shrink to that share.
 */
const useStyles = themedStyles((palette) => ({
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
}));
