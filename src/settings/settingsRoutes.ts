import type { TabStackScreenProps } from '@/platform/tabStack.types';

// The settings tab's routes belong to its screens, which go to each other by
// these names; the app's navigation puts the stack together from them.
export type SettingsStackParamList = {
  Settings: undefined;
  EditProfile: undefined;
  EditTranslation: undefined;
};

export type SettingsRouteProps<R extends keyof SettingsStackParamList> = TabStackScreenProps<
  SettingsStackParamList,
  R
>;
