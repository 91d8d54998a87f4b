import { StyleSheet, Text, View } from 'react-native';

type Props = { changeToken: (token: string) => void };

/** The logged-out screen. The phone-and-code form comes in here. */
export function AuthScreen(_props: Props) {
  return (
    <View style={styles.screen} testID="auth-screen">
      <Text style={styles.title}>Вход</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0000DC', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: '600' },
});
