import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { guardedRead } from './guardedRead';
import { SECRET_KEYS, type KeyValueStore, type StorageChange } from './keyValue.types';

// Tokens stay on this device: readable only while it is unlocked, and never
// carried to another phone by a backup or a device transfer.
const SECURE: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

// The keychain outlives the app on iOS, app storage does not. This marker in
// app storage says that this install has already looked at the keychain.
const INSTALL_MARK = 'installSeen';

/**
 * A fresh install must not sign in with tokens an earlier install left in the
 * keychain. Storage that already holds the app's data is an update of the same
 * install (its session stays); storage that is empty is a new one.
 */
async function forgetEarlierInstall(): Promise<void> {
  if ((await AsyncStorage.getItem(INSTALL_MARK)) !== null) return;
  const keys = await AsyncStorage.getAllKeys();
  if (keys.length === 0) {
    for (const key of SECRET_KEYS) await SecureStore.deleteItemAsync(key, SECURE);
  }
  await AsyncStorage.setItem(INSTALL_MARK, '1');
}

let installChecked: Promise<void> | null = null;
const secure = () => (installChecked ??= forgetEarlierInstall());

// On phones the token pair goes to the keychain / keystore; everything else
// (camera preferences, the chosen account) is plain app storage.
export const keyValue = {
  async getItem(key) {
    if (!SECRET_KEYS.has(key)) return AsyncStorage.getItem(key);
    await secure();
    return SecureStore.getItemAsync(key, SECURE);
  },
  getItemOrNull(key: string): Promise<string | null> {
    return guardedRead(keyValue, key);
  },
  async setItem(key, value) {
    if (!SECRET_KEYS.has(key)) return AsyncStorage.setItem(key, value);
    await secure();
    await SecureStore.setItemAsync(key, value, SECURE);
  },
  async removeItem(key) {
    if (!SECRET_KEYS.has(key)) return AsyncStorage.removeItem(key);
    await secure();
    await SecureStore.deleteItemAsync(key, SECURE);
  },
  // Both stores answer through the bridge only.
  peek: (_key: string): string | null | undefined => undefined,
  // The app is the only one holding its storage on a phone: no other tab.
  onChangeElsewhere: (_listener: (change: StorageChange) => void) => () => {},
} satisfies KeyValueStore;
