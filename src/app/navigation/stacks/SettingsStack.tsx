/*
 * Builds the settings tab's stack of three screens; ADDRESSES repeats these route names and puts
 * the other two on top of Settings.
 */
import { createTabStack } from '@/platform/tabStack';
import { CameraSettingsScreen } from '@/settings/CameraSettingsScreen';
import { EditProfileScreen } from '@/settings/EditProfileScreen';
import { SettingsScreen } from '@/settings/SettingsScreen';

import type { SettingsStackParamList } from '../navigationTypes';

export const SettingsStack = createTabStack<SettingsStackParamList>({
  Settings: SettingsScreen,
  EditProfile: EditProfileScreen,
  EditTranslation: CameraSettingsScreen,
});
