import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from './nowTheme';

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
  if (props.kind === 'loading') {
    return (
      <View style={styles.box} testID="list-loading">
        <ActivityIndicator color={COLORS.BRAND} />
        <Text style={styles.text}>{LOADING_TEXT}</Text>
      </View>
    );
  }
  if (props.kind === 'failed') {
    return (
      <View style={styles.box} testID="list-failed" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{props.text}</Text>
        <Text style={styles.hint}>{RETRY_HINT}</Text>
        <Pressable
          onPress={props.onRetry}
          accessibilityRole="button"
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          testID="list-retry"
        >
          <Text style={styles.retryText}>{RETRY_TEXT}</Text>
        </Pressable>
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

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 48, gap: 10 },
  text: { fontStyle: 'italic', fontSize: 15, color: COLORS.SUBTLE, textAlign: 'center' },
  hint: { fontSize: 14, color: COLORS.SUBTLE, textAlign: 'center' },
  retry: {
    marginTop: 6,
    minHeight: 44,
    minWidth: 160,
    paddingHorizontal: 20,
    borderRadius: 8,
    backgroundColor: COLORS.BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  retryText: { color: COLORS.WHITE, fontSize: 16, fontWeight: '600' },
});
