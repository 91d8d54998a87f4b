import { StyleSheet, Text, View } from 'react-native';

type Props = { logout: () => void };

/** The logged-in tabs. */
export function OnboardingTab(_props: Props) {
  return (
    <View style={styles.screen} testID="onboarding-tab">
      <Text>Избранное</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
