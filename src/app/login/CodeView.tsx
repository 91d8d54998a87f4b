import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { fontSize, spacing } from '@/ui/theme';
import { themedStyles, usePalette } from '@/ui/themed';

import { CodeCells } from './CodeCells';
import { Keypad } from './Keypad';

/**
 * A refusal that came without a text of its own (no `errorDescription`, or
 * null): a warning mark alone would leave the user guessing whether the code
 * was wrong or the sign-in failed.
 */
export const UNEXPLAINED_REFUSAL = 'Не удалось войти. Проверьте код и попробуйте снова.';

type Props = {
  cells: readonly string[];
  counter: number;
  minutes: string;
  seconds: string;
  loginError: string | null | undefined;
  onResend: () => void;
  onDigit: (digit: string) => void;
  onCodeChange: (text: string) => void;
  onErase: () => void;
  onCancel: () => void;
};

export function CodeView(props: Props) {
  const palette = usePalette();
  const styles = useStyles();
  const { cells, counter, minutes, seconds, loginError } = props;
  return (
    <View style={styles.view}>
      <Text style={styles.label}>Код из СМС сообщения</Text>
      <CodeCells cells={cells} onCodeChange={props.onCodeChange} />
      <View style={styles.resend}>
        {counter > 0 ? (
          <Text style={styles.wait} accessibilityLiveRegion="polite">
            {`Запросить новый код можно через ${minutes}:${seconds}`}
          </Text>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Запросить код повторно"
            onPress={props.onResend}
            style={styles.link}
          >
            <Text style={styles.linkText}>Запросить код повторно</Text>
          </Pressable>
        )}
      </View>
      {loginError !== '' && (
        <Text style={styles.error} accessibilityRole="alert" testID="code-error">
          <Icon name="alert" size={16} color={palette.dangerOnBrand} />
          {`   ${typeof loginError === 'string' ? loginError : UNEXPLAINED_REFUSAL}`}
        </Text>
      )}
      <Keypad onDigit={props.onDigit} onErase={props.onErase} onCancel={props.onCancel} />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  view: { alignItems: 'center' },
  label: { color: palette.onBrand, fontSize: fontSize.heading, textAlign: 'center' },
  resend: { minHeight: 44, justifyContent: 'center', marginTop: spacing.lg },
  wait: { color: palette.onBrand, fontSize: fontSize.body, textAlign: 'center' },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
  linkText: {
    color: palette.onBrand,
    fontSize: fontSize.body,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
  error: {
    color: palette.dangerOnBrand,
    fontSize: fontSize.body,
    textAlign: 'center',
    marginTop: spacing.xs,
    paddingHorizontal: spacing.xl,
  },
}));
