import type { Page } from 'playwright-core';

import { openApp, type AppSession, type OpenOptions } from './browser';
import { STAND_IN_URL } from './ports';
import { control, demoSignIn } from '../stand-in/testing';
import type { TokenPair } from '../stand-in/tokens';

/** The stand-in's control path: request log, faults, clock, reset. */
export const standIn = control(STAND_IN_URL);

/**
 * A token pair as the app keeps it in localStorage. `accessDueInMs` ends the
 * access token that soon from now instead of when the service said, so that
 * a refresh is due.
 */
export function storedPair(pair: TokenPair, accessDueInMs?: number): Record<string, string> {
  return {
    accessToken: pair.access_token.value,
    accessTokenExpire:
      accessDueInMs === undefined
        ? pair.access_token.expireAt
        : new Date(Date.now() + accessDueInMs).toISOString(),
    refreshToken: pair.refresh_token.value,
    refreshTokenExpire: pair.refresh_token.expireAt,
  };
}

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
    localStorage: { ...storedPair(pair), ...extraStorage },
  });
}

/**
 * Signs the demo user in on the phone view as a person does: the number key by
 * key, the code request, then `code` on the keypad.
 */
export async function signInOnPage(page: Page, code = '123456'): Promise<void> {
  await page.getByTestId('phone-input').pressSequentially('9990000001');
  await page.getByText('Получить код для входа').click();
  await page.getByRole('button', { name: 'Стереть' }).waitFor();
  for (const digit of code) await page.getByRole('button', { name: digit, exact: true }).click();
}
