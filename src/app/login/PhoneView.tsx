import { Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { InputMask } from '@/ui/InputMask';
import { PHONE_MASK } from '@/ui/masks';
import { fontSize } from '@/ui/theme';
import { themedStyles, usePalette } from '@/ui/themed';

import { phoneLook as look } from './phoneLook';

type Props = {
  phone: string;
  onPhoneChange: (digits: string) => void;
  loginError: string | null | undefined;
  onGetCode: () => void;
  /** The field takes the focus as it is drawn: the page's copy had it. */
  autoFocus?: boolean;
};

export function PhoneView({ phone, onPhoneChange, loginError, onGetCode, autoFocus }: Props) {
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
        autoFocus={autoFocus}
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
  view: { paddingHorizontal: look.paddingHorizontal, alignItems: 'stretch' },
  label: {
    color: look.labelColor,
    fontSize: look.labelSize,
    textAlign: 'center',
    marginBottom: look.labelGap,
  },
  input: {
    backgroundColor: 'transparent',
    borderColor: look.fieldColor,
    borderWidth: 0,
    borderBottomWidth: look.underline,
    borderRadius: 0,
    color: look.fieldColor,
    fontSize: look.fieldSize,
    textAlign: 'center',
    height: look.fieldHeight,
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
  button: { marginTop: look.buttonGap },
}));
