import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { keyValue } from '../keyValue';

beforeEach(async () => {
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
    expect(await AsyncStorage.getItem(key)).toBe(secure ? null : 'v');

    await keyValue.removeItem(key);
    expect(await keyValue.getItem(key)).toBeNull();
  });
});
