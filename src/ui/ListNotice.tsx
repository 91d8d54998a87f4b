import { ActivityIndicator, Text, View } from 'react-native';

import { Button } from './Button';
import { fontSize, spacing } from './theme';
import { themedStyles, usePalette } from './themed';

export const LOADING_TEXT = 'Загрузка…';
export const RETRY_TEXT = 'Повторить';
/** Pulling works on phones only; the button works everywhere. */
export const RETRY_HINT = 'Потяните список вниз или нажмите «Повторить».';

type Props =
  | { kind: 'loading' }
  | { kind: 'failed'; text: string; onRetry: () => void }
  | { kind: 'empty'; text: string; hint?: string };

/** What an empty list shows instead of rows: that it loads, that it failed, or that it is empty. */
export function ListNotice(props: Props) {
  const palette = usePalette();
  const styles = useStyles();
  if (props.kind === 'loading') {
    return (
      <View style={styles.box} testID="list-loading">
        <ActivityIndicator color={palette.brandOnSurface} />
        <Text style={styles.text}>{LOADING_TEXT}</Text>
      </View>
    );
  }
  if (props.kind === 'failed') {
    return (
      <View style={styles.box} testID="list-failed" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{props.text}</Text>
        <Text style={styles.hint}>{RETRY_HINT}</Text>
        <Button
          title={RETRY_TEXT}
          onPress={props.onRetry}
          style={styles.retry}
          testID="list-retry"
        />
      </View>
    );
  }
  return (
    <View style={styles.box} testID="list-empty">
      <Text style={styles.text}>{props.text}</Text>
      {props.hint !== undefined && <Text style={styles.hint}>{props.hint}</Text>}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  box: { alignItems: 'center', paddingHorizontal: spacing.xxl, paddingTop: 48, gap: 10 },
  text: {
    fontStyle: 'italic',
    fontSize: fontSize.body,
    color: palette.textSubtle,
    textAlign: 'center',
  },
  hint: { fontSize: fontSize.caption, color: palette.textSubtle, textAlign: 'center' },
  retry: { marginTop: spacing.xs, minWidth: 160 },
}));
