import { Pressable, StyleSheet, Text, View } from 'react-native';

import { InputMask } from '../../ui/InputMask';
import { PHONE_MASK } from '../../ui/masks';
import { COLORS } from '../../ui/nowTheme';

type Props = {
  phone: string;
  onPhoneChange: (digits: string) => void;
  loginError: string | null | undefined;
  onGetCode: () => void;
};

export function PhoneView({ phone, onPhoneChange, loginError, onGetCode }: Props) {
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
        placeholderTextColor={COLORS.WHITE}
        accessibilityLabel="Номер телефона"
        style={styles.input}
        testID="phone-input"
      />
      {typeof loginError === 'string' && loginError !== '' && (
        <Text style={styles.error} accessibilityRole="alert">
          {loginError}
        </Text>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Получить код для входа"
        onPress={onGetCode}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Получить код для входа</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { paddingHorizontal: 32, alignItems: 'stretch' },
  label: { color: COLORS.WHITE, fontSize: 18, textAlign: 'center', marginBottom: 12 },
  input: {
    backgroundColor: 'transparent',
    borderColor: COLORS.WHITE,
    borderWidth: 0,
    borderBottomWidth: 2,
    borderRadius: 0,
    color: COLORS.WHITE,
    fontSize: 24,
    textAlign: 'center',
    height: 52,
    // The underline shows where typing goes; the browser's focus box would hide it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  error: { color: COLORS.ERROR_ON_BRAND, fontSize: 15, textAlign: 'center', marginTop: 10 },
  button: {
    marginTop: 32,
    minHeight: 52,
    borderRadius: 26,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: COLORS.BRAND, fontSize: 17, fontWeight: '600' },
});
