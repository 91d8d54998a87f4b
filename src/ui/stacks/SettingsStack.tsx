/*
 * Holds the settings tab's three screens in one stack. Settings is declared first and no initial
 * route is named, so the stack starts there. The EditTranslation route draws CameraSettingsScreen,
 * so navigate by route name and not by component name.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { CameraSettingsScreen } from '@/settings/CameraSettingsScreen';
import { EditProfileScreen } from '@/settings/EditProfileScreen';
import { SettingsScreen } from '@/settings/SettingsScreen';

import type { SettingsStackParamList } from '../navigationTypes';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<SettingsStackParamList>();

export function SettingsStack() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="Settings" component={SettingsScreen} />
      <Stack.Screen name="EditProfile" component={EditProfileScreen} />
      <Stack.Screen name="EditTranslation" component={CameraSettingsScreen} />
    </Stack.Navigator>
  );
}
