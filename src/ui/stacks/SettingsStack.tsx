import { createStackNavigator } from '@react-navigation/stack';

import { EditTranslationScreen } from '../../settings/EditTranslationScreen';
import { EditProfileScreen } from '../../settings/EditProfileScreen';
import { SettingsScreen } from '../../settings/SettingsScreen';
import type { SettingsStackParamList } from '../navigationTypes';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<SettingsStackParamList>();

type Props = { logout: () => void };

export function SettingsStack({ logout }: Props) {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="Settings">
        {(props) => <SettingsScreen {...props} logout={logout} />}
      </Stack.Screen>
      <Stack.Screen name="EditProfile" component={EditProfileScreen} />
      <Stack.Screen name="EditTranslation" component={EditTranslationScreen} />
    </Stack.Navigator>
  );
}
