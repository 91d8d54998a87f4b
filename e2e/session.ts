import { openApp, type AppSession, type OpenOptions } from './browser';
import { STAND_IN_URL } from './ports';
import { control, demoSignIn } from '../stand-in/testing';

/** The stand-in's control path: request log, faults, clock, reset. */
export const standIn = control(STAND_IN_URL);

/**
 * The app opened with the demo user already signed in (a fresh token pair in
 * localStorage), on a stand-in reset to its demo data.
 */
export async function openSignedIn(
  extraStorage: Record<string, string> = {},
  options: Omit<OpenOptions, 'localStorage'> = {},
): Promise<AppSession> {
  await standIn.reset();
  const pair = await demoSignIn(STAND_IN_URL);
  await standIn.clearRequests();
  return openApp({
    ...options,
    localStorage: {
      accessToken: pair.access_token.value,
      accessTokenExpire: pair.access_token.expireAt,
      refreshToken: pair.refresh_token.value,
      refreshTokenExpire: pair.refresh_token.expireAt,
      ...extraStorage,
    },
  });
}
