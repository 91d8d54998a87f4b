/*
 * Lays out the pass form inside a full sheet and leaves its state and decisions to useGuestForm.
 * The one form object the hook returns is handed to the fields, which read their values from it
 * and send edits back through it. Its rules decide whether the car block is there and whether the
 * date dialog picks one day or a range. Submitting is left to form.submit: the button neither
 * checks the values nor closes the sheet itself.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { FullSheet } from '@/ui/FullSheet';
import { ServiceButton } from '@/ui/ServiceButton';
import { spacing } from '@/ui/theme';

import { PHONE_MESSAGE } from './guestForm';
import {
  CarFields,
  FieldMessage,
  GuestPhoneField,
  NameField,
  PeriodField,
} from './GuestFormFields';
import { LazyPeriodDialog } from './LazyPeriodDialog';
import { SpecialNumberBox } from './SpecialNumberBox';
import { useGuestForm, type GuestFormArgs } from './useGuestForm';

type Props = GuestFormArgs;

/** The sheet in which a pass is created, or changed when it is given one. */
export function GuestCreateModal({ visible, close, guest }: Props) {
  // The hook runs on each render, also while the sheet is hidden, which is why it is told visible
  // as well as close and guest.
  const form = useGuestForm({ visible, close, guest });
  const { values, messages, rules, editMode, dialogOpen, setDialogOpen } = form;

  const title = editMode ? 'Редактировать посетителя' : 'Новый посетитель';

  // The dialog's mode and its onConfirm are chosen together, because a single day and a range go
  // to different handlers; the current start and end are passed in range mode alone. The back
  // press goes to form.closeBack, while onClose calls close directly.
  return (
    <FullSheet
      visible={visible}
      title={title}
      onClose={close}
      onBack={form.closeBack}
      barPresses
      closeLabel={`Закрыть: ${title}`}
      avoidKeyboard
      accessibilityLabel={title}
      testID="guest-form"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <NameField form={form} />

        <PeriodField start={values.start} end={values.end} onPress={() => setDialogOpen(true)} />

        <GuestPhoneField form={form} />
        <FieldMessage text={PHONE_MESSAGE} shown={messages.phoneShown} />

        {!rules.banGuestParking && (
          <>
            <CarFields form={form} />
            <FieldMessage text={messages.carMessage} shown={messages.carShown} />
            {form.specialOffered && (
              <SpecialNumberBox checked={form.special} onToggle={form.toggleSpecial} />
            )}
          </>
        )}

        <ServiceButton
          title={editMode ? 'Изменить' : 'Добавить'}
          onPress={form.submit}
          style={styles.submit}
          testID="guest-submit"
        />
      </ScrollView>
      <LazyPeriodDialog
        {...(rules.oneDayTicket
          ? { mode: 'single' as const, onConfirm: form.confirmDay }
          : {
              mode: 'range' as const,
              startDate: values.start,
              endDate: values.end,
              onConfirm: form.confirmRange,
            })}
        visible={dialogOpen}
        onDismiss={() => setDialogOpen(false)}
      />
    </FullSheet>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: 40 },
  submit: { marginTop: 28 },
});
