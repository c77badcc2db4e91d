/* eslint-disable @typescript-eslint/no-require-imports */
// Device libraries replaced by their own test doubles, or by small in-memory ones.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
require('react-native-gesture-handler/jestSetup');

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const validKey = (key: string) => {
    if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`Invalid SecureStore key: ${key}`);
  };
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => {
      validKey(key);
      return items.get(key) ?? null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      validKey(key);
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      validKey(key);
      items.delete(key);
    }),
  };
});

// The hardware back action as Android has it: listeners asked newest first, and the
// app left when none consumes it. Tests press it with pressHardwareBack().
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  const BackHandler = {
    exitApp: jest.fn(),
    addEventListener: (_event: string, handler: () => boolean | null | undefined) => {
      listeners.push(handler);
      return {
        remove: () => {
          const index = listeners.lastIndexOf(handler);
          if (index >= 0) listeners.splice(index, 1);
        },
      };
    },
    __press: () => {
      for (let i = listeners.length - 1; i >= 0; i -= 1) {
        if (listeners[i]()) return;
      }
      BackHandler.exitApp();
    },
  };
  return { __esModule: true, default: BackHandler };
});

jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));

// The position: asking is allowed, but the device has no location service on, so Home lists
// in the server's order unless a test gives it a position (see src/platform/location.test.ts).
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  hasServicesEnabledAsync: jest.fn(async () => false),
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(async () => {
    throw new Error('No location service');
  }),
}));

// Glyph fonts count as loaded, so icons draw at once instead of after a font load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
  useFonts: () => [true, null],
}));

// The pickers answer "cancelled" unless a test gives them a picture
// (e.g. launchCamera.mockResolvedValueOnce({ assets: [...] })).
jest.mock('react-native-image-picker', () => ({
  launchCamera: jest.fn(async () => ({ didCancel: true })),
  launchImageLibrary: jest.fn(async () => ({ didCancel: true })),
}));

// Failures carried on from are recorded instead of written to the console; tests that care
// ask this double what was noted.
jest.mock('@/platform/devLog', () => ({
  ...jest.requireActual('@/platform/devLog'),
  logSwallowed: jest.fn(),
}));

// The screen's brightness as a phone has it (one level, 0 to 1), and the keep-awake switch.
jest.mock('expo-brightness', () => {
  const state = { level: 0.4 };
  return {
    __state: state,
    getBrightnessAsync: jest.fn(async () => state.level),
    setBrightnessAsync: jest.fn(async (level: number) => {
      state.level = level;
    }),
    restoreSystemBrightnessAsync: jest.fn(async () => {
      state.level = 0.4;
    }),
  };
});
jest.mock('expo-keep-awake', () => {
  const held = new Set<string>();
  return {
    __held: held,
    activateKeepAwakeAsync: jest.fn(async (tag: string) => {
      held.add(tag);
    }),
    deactivateKeepAwake: jest.fn(async (tag: string) => {
      held.delete(tag);
    }),
  };
});
// The phone's notification scheduler, in memory (jest/fakeNotifications.ts).
jest.mock('@/platform/notifications', () => require('./fakeNotifications'));
