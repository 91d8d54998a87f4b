/** A persistent store of texts. Reads give null when nothing is stored. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  /** As getItem, but a read the storage refuses gives null (and a debug line). */
  getItemOrNull(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * The stored text without waiting, where the platform can read it at once;
   * undefined where it cannot (or the read failed): callers then use getItem.
   * Lets the first screen be chosen before anything is drawn.
   */
  peek(key: string): string | null | undefined;
  /**
   * Calls `listener` whenever another holder of the same storage (another tab
   * of the browser) changes a key: `key` null when it cleared everything.
   * Changes made here are not reported. Gives the call that stops listening.
   */
  onChangeElsewhere(listener: (change: StorageChange) => void): () => void;
};

/** One change of the stored texts made elsewhere. */
export type StorageChange = { key: string | null; newValue: string | null };

/** The token pair: kept in the platform's secure storage where there is one. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'accessToken',
  'accessTokenExpire',
  'refreshToken',
  'refreshTokenExpire',
]);
