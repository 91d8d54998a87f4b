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
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 5,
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

// Node's own fetch, kept by jest/environment.js: requests in tests go over real loopback sockets.
const nodeFetch = (globalThis as { __nodeFetch?: Record<string, unknown> }).__nodeFetch;
for (const [name, value] of Object.entries(nodeFetch ?? {})) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

type MockListener = () => void;
type MockPermission = { granted: boolean; status: string; canAskAgain: boolean } | null;
type MockRead = { type: string; data: string };
/** The fake camera behind the expo-camera mock, as tests drive it. */
export type MockCamera = {
  permission: MockPermission;
  grantOnRequest: boolean;
  requests: number;
  missing: boolean;
  mounted: number;
  view: null | { onBarcodeScanned?: (r: MockRead) => void };
  listeners: Set<MockListener>;
  setPermission(next: MockPermission): void;
  read(data: string, type?: string): void;
  reset(): void;
};
// The camera: no native view under Node, and the library's automock never
// settles the permission. Tests drive both through the mock's `__camera`:
// the permission, whether a back camera is there, and the reads the view reports.
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  const camera: MockCamera = {
    permission: { granted: true, status: 'granted', canAskAgain: true },
    grantOnRequest: true,
    requests: 0,
    missing: false,
    mounted: 0,
    view: null,
    listeners: new Set<MockListener>(),
    setPermission(next) {
      camera.permission = next;
      camera.listeners.forEach((l) => l());
    },
    read(data, type = 'qr') {
      camera.view?.onBarcodeScanned?.({ type, data });
    },
    reset() {
      camera.permission = { granted: true, status: 'granted', canAskAgain: true };
      camera.grantOnRequest = true;
      camera.requests = 0;
      camera.missing = false;
      camera.mounted = 0;
      camera.view = null;
    },
  };
  function useCameraPermissions() {
    const [, rerender] = React.useReducer((n: number) => n + 1, 0);
    React.useEffect(() => {
      camera.listeners.add(rerender);
      return () => camera.listeners.delete(rerender);
    }, []);
    const request = async () => {
      camera.requests += 1;
      const granted = camera.permission?.granted || camera.grantOnRequest;
      camera.setPermission({ granted, status: granted ? 'granted' : 'denied', canAskAgain: true });
      return camera.permission;
    };
    return [camera.permission, request, async () => camera.permission];
  }
  function CameraView(props: {
    onBarcodeScanned?: (r: { type: string; data: string }) => void;
    onMountError?: (e: { message: string }) => void;
    facing?: string;
    barcodeScannerSettings?: unknown;
    enableTorch?: boolean;
  }) {
    camera.view = props;
    React.useEffect(() => {
      camera.mounted += 1;
      if (camera.missing) props.onMountError?.({ message: 'no camera' });
      return () => {
        camera.view = null;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return React.createElement(View, {
      testID: 'camera-view',
      facing: props.facing,
      barcodeScannerSettings: props.barcodeScannerSettings,
      enableTorch: props.enableTorch,
    });
  }
  return { CameraView, useCameraPermissions, __camera: camera };
});

// The web view has no native side under Node: a plain view that keeps what it was given.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => require('react').createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});

type MockNetState = {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
};
type MockNetListener = (state: MockNetState) => void;
/**
 * The fake network behind the netinfo mock: tests take it off and back with
 * `setConnected`, or make it unknown (null), as the library reports before it knows.
 */
export type MockNetwork = { setConnected(isConnected: boolean | null): void };
// The network state has no native side under Node, and the library's own mock
// never reports a change. This one reports the state on subscribing, as the
// library does, and every change a test makes through the mock's `__network`.
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<MockNetListener>();
  let state: MockNetState = { type: 'wifi', isConnected: true, isInternetReachable: true };
  const network: MockNetwork = {
    setConnected(isConnected) {
      state = { ...state, isConnected, isInternetReachable: isConnected };
      listeners.forEach((listener) => listener(state));
    },
  };
  const netInfo = {
    configure: jest.fn(),
    fetch: jest.fn(async () => state),
    refresh: jest.fn(async () => state),
    addEventListener: jest.fn((listener: MockNetListener) => {
      listeners.add(listener);
      listener(state);
      return () => listeners.delete(listener);
    }),
  };
  return { __esModule: true, default: netInfo, ...netInfo, __network: network };
});

type MockQuickAction = { id: string; title: string; params?: Record<string, unknown> | null };
type MockQuickActionListener = (mockAction: MockQuickAction) => void;
/** The home-screen shortcuts behind the expo-quick-actions mock, as tests drive them. */
export type MockQuickActions = {
  /** What the app put on its icon last. */
  items: MockQuickAction[];
  /** A shortcut chosen while the app runs. */
  choose(action: MockQuickAction): void;
};
// The shortcuts have no native side under Node: the app's items are kept, and a
// test chooses one through the mock's `__quickActions`.
jest.mock('expo-quick-actions', () => {
  const listeners = new Set<MockQuickActionListener>();
  const quickActions: MockQuickActions = {
    items: [],
    choose: (chosen) => listeners.forEach((listener) => listener(chosen)),
  };
  return {
    __esModule: true,
    initial: undefined,
    maxCount: 4,
    isSupported: jest.fn(async () => true),
    setItems: jest.fn(async (items: MockQuickAction[] = []) => {
      quickActions.items = items;
    }),
    addListener: jest.fn((listener: MockQuickActionListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    __quickActions: quickActions,
  };
});
