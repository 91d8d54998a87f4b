/** A persistent store of texts. Reads give null when nothing is stored. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** The token pair: kept in the platform's secure storage where there is one. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'accessToken',
  'accessTokenExpire',
  'refreshToken',
  'refreshTokenExpire',
]);
