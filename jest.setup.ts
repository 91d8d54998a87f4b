// Only what has no native side under Node is replaced here, with the libraries'
// own mocks where they ship one.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The keychain / keystore: an in-memory map with the same async surface.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __reset: () => values.clear(),
  };
});

// expo's runtime swaps the global fetch for its native one, which has no native
// side under Jest. It keeps Node's own fetch aside (the spelling differs between
// expo versions); putting it back lets tests talk to loopback servers for real.
{
  const kept = globalThis as { originalfetch?: typeof fetch; originalFetch?: typeof fetch };
  const nodeFetch = kept.originalFetch ?? kept.originalfetch;
  if (!nodeFetch) throw new Error('Node fetch was not kept aside by the expo runtime');
  globalThis.fetch = nodeFetch;
}
