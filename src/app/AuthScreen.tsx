import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles } from '@/ui/themed';

import { Login } from './login/Login';
import { WelcomeBlock } from './WelcomeBlock';

/** The logged-out screen: the welcome block over the sign-in form. */
export function AuthScreen() {
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.screen} testID="auth-screen">
      {/* Taps on keys and buttons act at once, even while the keyboard is open. */}
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <WelcomeBlock />
        <Login />
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.brand },
  content: { flexGrow: 1, alignItems: 'center' },
}));
