/*
 * Lets the user edit their names and e-mail in one form whose values, loading and saving all go
 * through `useLoadThenSave`. The form starts from empty strings, `fetchProfile` supplies the
 * stored profile, and each input writes its text back under its own key. Saving dispatches the
 * four editable members, and `onSaved` then returns to the settings screen. The save button stays
 * disabled until the form is ready, so the empty starting values can't be sent in place of the
 * profile.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  Text,
  View,
  type TextInputProps,
} from 'react-native';

import { useAppDispatch } from '@/state/hooks';
import { fetchProfile, saveProfileFields, type ProfileFields } from '@/state/profileActions';
import { useLoadThenSave } from '@/state/useLoadThenSave';
import { FormField } from '@/ui/FormField';
import { InputMask } from '@/ui/InputMask';
import { PHONE_MASK } from '@/ui/masks';
import { fontSize, spacing } from '@/ui/theme';
import { themedStyles, usePalette } from '@/ui/themed';

import { SaveButton } from './SaveButton';
import { ScreenHeader } from './ScreenHeader';
import type { SettingsRouteProps } from './settingsRoutes';

type Props = SettingsRouteProps<'EditProfile'>;

/**
 * The members an input may change. `login` is left out, so `edit('login')` doesn't compile.
 */
type NameKey = 'lastName' | 'firstName' | 'secondName' | 'email';

// Autofill hints: iOS's content type, and autoComplete in the browsers' names, which
// React Native hands on to Android as its own.
const FIELDS: {
  /**
   * Picks the value shown, the member edited and the test id: `lastName` reads `values.lastName`
   * and gives `profile-lastName`.
   */
  key: NameKey;
  label: string;
  hint: TextInputProps['textContentType'];
  autoComplete: TextInputProps['autoComplete'];
}[] = [
  { key: 'lastName', label: 'Фамилия', hint: 'familyName', autoComplete: 'family-name' },
  { key: 'firstName', label: 'Имя', hint: 'name', autoComplete: 'given-name' },
  { key: 'secondName', label: 'Отчество', hint: 'middleName', autoComplete: 'additional-name' },
];

/**
 * Every member is a string from the first render, so the inputs and the phone mask have a value
 * before the profile arrives.
 */
const EMPTY: ProfileFields = { lastName: '', firstName: '', secondName: '', email: '', login: '' };

/** The user's names and e-mail, loaded afresh on every visit; the phone is shown only. */
export function EditProfileScreen({ navigation }: Props) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  // The phone comes with the profile and is shown only: a save sends the rest.
  const form = useLoadThenSave<ProfileFields>({
    initial: EMPTY,
    load: fetchProfile,
    // Picking the members by name is what keeps `login` out of the request. A new editable field
    // must be added here too, or its edits are not sent.
    save: ({ firstName, lastName, secondName, email }) =>
      dispatch(saveProfileFields({ firstName, lastName, secondName, email })),
    onSaved: () => navigation.popTo('Settings'),
  });
  const { values } = form;

  // Makes the change handler for one member. It builds on the values passed to the updater and
  // copies the rest, so typing in `email` leaves the names as they were.
  const edit = (key: NameKey) => (text: string) => form.setValues((v) => ({ ...v, [key]: text }));

  // The e-mail field is written out apart from `FIELDS` because it follows the phone and needs its
  // own keyboard type. `keyboardShouldPersistTaps` lets the save button take a tap while the
  // keyboard is still open.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScreenHeader title="Редактировать профиль" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {FIELDS.map(({ key, label, hint, autoComplete }) => (
          <Field key={key} label={label}>
            <FormField
              value={values[key]}
              onChangeText={edit(key)}
              placeholder=""
              textContentType={hint}
              autoComplete={autoComplete}
              accessibilityLabel={label}
              testID={`profile-${key}`}
            />
          </Field>
        ))}
        <PhoneField login={values.login} />
        <Field label="Email">
          <FormField
            value={values.email}
            onChangeText={edit('email')}
            placeholder=""
            textContentType="emailAddress"
            autoComplete="email"
            keyboardType="email-address"
            accessibilityLabel="Электронная почта (Email)"
            testID="profile-email"
          />
        </Field>
        <View style={styles.save}>
          <SaveButton
            onPress={form.submit}
            disabled={!form.ready}
            busy={form.saving}
            needsService
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The phone the user signed in with: shown, never edited here. */
function PhoneField({ login }: { login: string }) {
  const palette = usePalette();
  const styles = useStyles();
  // The field is not editable, so its change handler does nothing; the mask is there only to
  // format `login`.
  return (
    <Field label="Номер телефона">
      <InputMask
        mask={PHONE_MASK}
        value={login}
        onChangeText={() => undefined}
        placeholder="+7 (___) ___-__-__"
        placeholderTextColor={palette.textMuted}
        editable={false}
        accessibilityLabel="Номер телефона"
        style={styles.readOnly}
        testID="profile-phone"
      />
    </Field>
  );
}

/**
 * Puts a visible caption above an input. The caption isn't linked to the input, so each input
 * carries its own `accessibilityLabel`.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.surface },
  content: { padding: spacing.lg },
  field: { marginBottom: 14 },
  label: { fontSize: fontSize.caption, color: palette.textSubtle, marginBottom: spacing.xs },
  readOnly: {
    fontSize: fontSize.body,
    backgroundColor: palette.surfaceSelected,
    color: palette.text,
  },
  save: { marginTop: 10 },
}));
