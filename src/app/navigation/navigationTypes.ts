/*
 * Types the params of the tabs and their nested stacks, so navigation calls can be checked against
 * them.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { SettingsStackParamList } from '@/settings/settingsRoutes';

/**
 * An undefined entry means the screen takes no params.
 */
export type DevicesStackParamList = { Devices: undefined };
export type GuestsStackParamList = { Guests: undefined };
export type FavoritesStackParamList = { Favorites: undefined };
export type QrStackParamList = { QrCode: undefined };

export type { SettingsStackParamList };

/**
 * ADDRESSES takes its tab names from these keys, so renaming one breaks its type check.
 */
export type TabParamList = {
  DevicesStack: NavigatorScreenParams<DevicesStackParamList>;
  GuestsStack: NavigatorScreenParams<GuestsStackParamList>;
  FavoritesStack: NavigatorScreenParams<FavoritesStackParamList>;
  QrStack: NavigatorScreenParams<QrStackParamList>;
  SettingsStack: NavigatorScreenParams<SettingsStackParamList>;
};
