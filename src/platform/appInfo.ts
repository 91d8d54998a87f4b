import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

type AppConfig = typeof Constants.expoConfig;

/**
 * The installed version name and build number. The browser has no installed
 * app, so there they come from the app configuration the build was made from.
 */
export function appVersion(): { versionName: string; buildNumber: string } {
  const config = Constants.expoConfig;
  return {
    versionName: Application.nativeApplicationVersion ?? config?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? configBuildNumber(config) ?? '',
  };
}

/** The build number the app configuration gives this platform, else its `extra` one. */
function configBuildNumber(config: AppConfig): string | undefined {
  const platformBuild =
    Platform.OS === 'android' ? config?.android?.versionCode?.toString() : config?.ios?.buildNumber;
  const extraBuild = config?.extra?.buildNumber;
  return platformBuild ?? (typeof extraBuild === 'string' ? extraBuild : undefined);
}
