import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * The installed version name and build number. The browser has no installed
 * app, so there they come from the app configuration the build was made from.
 */
export function appVersion(): { versionName: string; buildNumber: string } {
  const config = Constants.expoConfig;
  const extraBuild = config?.extra?.buildNumber;
  const configBuild =
    (Platform.OS === 'android'
      ? config?.android?.versionCode?.toString()
      : config?.ios?.buildNumber) ?? (typeof extraBuild === 'string' ? extraBuild : undefined);
  return {
    versionName: Application.nativeApplicationVersion ?? config?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? configBuild ?? '',
  };
}
