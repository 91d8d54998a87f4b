/** A persistent store of texts. Reads give null when nothing is stored. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * The stored text without waiting, where the platform can read it at once;
   * undefined where it cannot (or the read failed): callers then use getItem.
   * Lets the first screen be chosen before anything is drawn.
   */
  peek(key: string): string | null | undefined;
};

/** The token pair: kept in the platform's secure storage where there is one. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'accessToken',
  'accessTokenExpire',
  'refreshToken',
  'refreshTokenExpire',
]);
