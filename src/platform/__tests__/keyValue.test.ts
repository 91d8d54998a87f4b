/*
 * Checks where the store puts each key, and what it does with tokens found at the first start of
 * an install. The first suite writes, reads and removes through keyValue, then looks at
 * SecureStore and AsyncStorage directly. The second fills those storages by hand and loads the
 * module anew to act out an app start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { keyValue } from '../keyValue';

beforeEach(async () => {
  // Clears recorded calls but keeps mock implementations, so the call counts below belong to one
  // case alone.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('phone key-value store', () => {
  it.each([
    ['accessToken', 'secure'],
    ['accessTokenExpire', 'secure'],
    ['refreshToken', 'secure'],
    ['refreshTokenExpire', 'secure'],
    ['currentAccount', 'plain'],
    ['takeVideo', 'plain'],
    ['isHls', 'plain'],
  ])('%s lives in %s storage', async (key, where) => {
    await keyValue.setItem(key, 'v');
    expect(await keyValue.getItem(key)).toBe('v');
    const secure = where === 'secure';
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(secure ? 1 : 0);
    if (secure) {
      expect(SecureStore.setItemAsync).toHaveBeenCalledWith(key, 'v', {
        keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      });
    }
    // A token must leave no readable copy in app storage.
    expect(await AsyncStorage.getItem(key)).toBe(secure ? null : 'v');

    await keyValue.removeItem(key);
    expect(await keyValue.getItem(key)).toBeNull();
  });
});

describe('first start of an install', () => {
  // The keychain survives an uninstall on iOS; app storage does not.
  const freshModule = () => {
    let store: typeof keyValue | undefined;
    // A separate module registry runs the module's top-level code again, as a new start would. The
    // callback runs synchronously, so store is set before the return.
    jest.isolateModules(() => {
      store = (jest.requireActual('../keyValue') as { keyValue: typeof keyValue }).keyValue;
    });
    return store!;
  };

  it('drops tokens an earlier install left behind, once', async () => {
    await SecureStore.setItemAsync('refreshToken', 'from-the-last-install');
    const store = freshModule();
    expect(await store.getItem('refreshToken')).toBeNull();
    await store.setItem('refreshToken', 'new');
    // A later start of the same install keeps its session.
    expect(await freshModule().getItem('refreshToken')).toBe('new');
  });

  it('keeps the session of an install updated from a version without the marker', async () => {
    // An entry in app storage marks an install already in use, unlike the empty storage above.
    await AsyncStorage.setItem('currentAccount', '101');
    await SecureStore.setItemAsync('refreshToken', 'signed-in');
    expect(await freshModule().getItem('refreshToken')).toBe('signed-in');
  });
});
