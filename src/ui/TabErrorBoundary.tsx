import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { debugLog } from '@/platform/debugLog';

import { Button } from './Button';
import { fontSize, spacing } from './theme';
import { themedStyles } from './themed';

type Props = { children: ReactNode };
type State = { failed: boolean };

/**
 * The last net around one tab: a fault in one screen shows a notice in that
 * tab and leaves the tab bar and the other tabs working.
 */
export class TabErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    debugLog('screenError', error.message, info.componentStack?.split('\n')[1]?.trim() ?? '');
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <FailureNotice onRetry={() => this.setState({ failed: false })} />;
  }
}

function FailureNotice({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.title}>Что-то пошло не так</Text>
      <Text style={styles.text}>Раздел не удалось показать.</Text>
      <Button title="Попробовать снова" onPress={onRetry} />
    </View>
  );
}

/** The same component inside its own boundary. */
export function withTabErrorBoundary<P extends object>(Screen: ComponentType<P>) {
  function Guarded(props: P) {
    return (
      <TabErrorBoundary>
        <Screen {...props} />
      </TabErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}

const useStyles = themedStyles((palette) => ({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: palette.surface,
  },
  title: {
    fontSize: fontSize.heading,
    fontWeight: '600',
    color: palette.text,
    marginBottom: spacing.sm,
  },
  text: {
    fontSize: fontSize.body,
    color: palette.textSubtle,
    marginBottom: 20,
    textAlign: 'center',
  },
}));
