import { createStackNavigator } from '@react-navigation/stack';
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrStackParamList } from '../navigationTypes';
import { COLORS } from '../nowTheme';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<QrStackParamList>();

// The camera and, in the browser, the code reader are loaded only when the tab
// is first opened, not with the start-up screen.
const QrScanScreen = lazy(() =>
  import('../../qr/QrScanScreen').then((module) => ({ default: module.QrScanScreen })),
);

function QrCodeRoute() {
  return (
    <Suspense fallback={<View style={styles.loading} />}>
      <QrScanScreen />
    </Suspense>
  );
}

export function QrStack() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="QrCode" component={QrCodeRoute} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: COLORS.WHITE },
});
