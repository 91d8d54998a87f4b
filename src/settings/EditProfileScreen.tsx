import { useEffect, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  Text,
  View,
  type TextInputProps,
} from 'react-native';

import { useAppDispatch } from '@/state/hooks';
import { useLatestOnly } from '@/state/latestOnly';
import { fetchProfile, saveProfileFields } from '@/state/profileActions';
import { FormField } from '@/ui/FormField';
import { InputMask } from '@/ui/InputMask';
import { PHONE_MASK } from '@/ui/masks';
import { fontSize, spacing } from '@/ui/theme';
import { themedStyles, usePalette } from '@/ui/themed';

import { SaveButton } from './SaveButton';
import { ScreenHeader } from './ScreenHeader';
import type { SettingsRouteProps } from './settingsRoutes';

type Props = SettingsRouteProps<'EditProfile'>;

type NameKey = 'lastName' | 'firstName' | 'secondName' | 'email';

// Autofill hints: iOS's content type, and autoComplete in the browsers' names, which
// React Native hands on to Android as its own.
const FIELDS: {
  key: NameKey;
  label: string;
  hint: TextInputProps['textContentType'];
  autoComplete: TextInputProps['autoComplete'];
}[] = [
  { key: 'lastName', label: 'Фамилия', hint: 'familyName', autoComplete: 'family-name' },
  { key: 'firstName', label: 'Имя', hint: 'name', autoComplete: 'given-name' },
  { key: 'secondName', label: 'Отчество', hint: 'middleName', autoComplete: 'additional-name' },
];

const EMPTY = { lastName: '', firstName: '', secondName: '', email: '' };

/** The user's names and e-mail, loaded afresh on every visit; the phone is shown only. */
export function EditProfileScreen({ navigation }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const [values, setValues] = useState<Record<NameKey, string>>(EMPTY);
  const [phone, setPhone] = useState('');
  // Until the profile is in, a save would send empty names over the real ones.
  const [loaded, setLoaded] = useState(false);
  const [saving, setSaving] = useState(false);
  // The profile's answer and a save's are dropped once the screen has gone.
  const answers = useLatestOnly();

  useEffect(() => {
    const isLatest = answers.begin();
    void fetchProfile().then((profile) => {
      if (!isLatest() || !profile) return;
      const { login, ...names } = profile;
      setValues(names);
      setPhone(login);
      setLoaded(true);
    });
    return answers.drop;
  }, [answers]);

  const edit = (key: NameKey) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  const save = async () => {
    setSaving(true);
    const isLatest = answers.begin();
    const { firstName, lastName, secondName, email } = values;
    const saved = await dispatch(saveProfileFields({ firstName, lastName, secondName, email }));
    if (!isLatest()) return;
    setSaving(false);
    if (saved) navigation.popTo('Settings');
  };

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
        <Field label="Номер телефона">
          <InputMask
            mask={PHONE_MASK}
            value={phone}
            onChangeText={() => undefined}
            placeholder="+7 (___) ___-__-__"
            placeholderTextColor={palette.textMuted}
            editable={false}
            accessibilityLabel="Номер телефона"
            style={styles.readOnly}
            testID="profile-phone"
          />
        </Field>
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
          <SaveButton onPress={save} disabled={!loaded} busy={saving} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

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
