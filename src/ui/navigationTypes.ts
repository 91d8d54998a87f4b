/*
 * Types the navigation tree: one param list for each tab's stack, gathered in a tab list whose
 * entries can also name the nested screen to open. The stack routes are declared undefined, so
 * they take no params; settings screens derive their props from a route name.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { TabStackScreenProps } from '@/platform/tabStack.types';

export type DevicesStackParamList = { Devices: undefined };
export type GuestsStackParamList = { Guests: undefined };
export type FavoritesStackParamList = { Favorites: undefined };
export type QrStackParamList = { QrCode: undefined };
export type SettingsStackParamList = {
  Settings: undefined;
  EditProfile: undefined;
  EditTranslation: undefined;
};

export type TabParamList = {
  DevicesStack: NavigatorScreenParams<DevicesStackParamList>;
  GuestsStack: NavigatorScreenParams<GuestsStackParamList>;
  FavoritesStack: NavigatorScreenParams<FavoritesStackParamList>;
  QrStack: NavigatorScreenParams<QrStackParamList>;
  SettingsStack: NavigatorScreenParams<SettingsStackParamList>;
};

export type SettingsRouteProps<R extends keyof SettingsStackParamList> = TabStackScreenProps<
  SettingsStackParamList,
  R
>;
