import { Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { InputMask } from '@/ui/InputMask';
import { PHONE_MASK } from '@/ui/masks';
import { fontSize, spacing } from '@/ui/theme';
import { themedStyles, usePalette } from '@/ui/themed';

type Props = {
  phone: string;
  onPhoneChange: (digits: string) => void;
  loginError: string | null | undefined;
  onGetCode: () => void;
};

export function PhoneView({ phone, onPhoneChange, loginError, onGetCode }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.view}>
      <Text style={styles.label} nativeID="phone-label">
        Номер телефона
      </Text>
      <InputMask
        mask={PHONE_MASK}
        value={phone}
        onChangeText={(_masked, unmasked) => onPhoneChange(unmasked)}
        // A telephone field, so the phone offers the user's own number to fill in.
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        placeholder="+7"
        placeholderTextColor={palette.onBrand}
        accessibilityLabel="Номер телефона"
        style={styles.input}
        testID="phone-input"
      />
      {typeof loginError === 'string' && loginError !== '' && (
        <Text style={styles.error} accessibilityRole="alert">
          {loginError}
        </Text>
      )}
      <Button
        title="Получить код для входа"
        accessibilityLabel="Получить код для входа"
        preset="onBrand"
        size="large"
        pill
        onPress={onGetCode}
        style={styles.button}
      />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  view: { paddingHorizontal: spacing.xxl, alignItems: 'stretch' },
  label: {
    color: palette.onBrand,
    fontSize: fontSize.heading,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  input: {
    backgroundColor: 'transparent',
    borderColor: palette.onBrand,
    borderWidth: 0,
    borderBottomWidth: 2,
    borderRadius: 0,
    color: palette.onBrand,
    fontSize: fontSize.title,
    textAlign: 'center',
    height: 52,
    // The underline shows where typing goes; the browser's focus box would hide it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  error: {
    color: palette.dangerOnBrand,
    fontSize: fontSize.body,
    textAlign: 'center',
    marginTop: 10,
  },
  button: { marginTop: spacing.xxl },
}));
