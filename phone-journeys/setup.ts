// The phone under the journeys: only the native modules are stood in for, each behaving as the
// phone's does, and each keeping its state on the phone (./device) so a restart finds it again.
// The store, the navigation, the client and the screens are the app's own.

import { format } from 'node:util';

import { device } from './device';

// Storage: AsyncStorage's and the keychain's native halves, kept on the phone.
jest.mock('@react-native-async-storage/async-storage', () => {
  const { device } = jest.requireActual<typeof import('./device')>('./device');
  const storage: Map<string, string> = device().storage;
  const AsyncStorage = {
    getItem: async (key: string) => storage.get(key) ?? null,
    setItem: async (key: string, value: string) => void storage.set(key, value),
    removeItem: async (key: string) => void storage.delete(key),
    getAllKeys: async () => [...storage.keys()],
    multiGet: async (keys: string[]) => keys.map((key) => [key, storage.get(key) ?? null]),
    multiSet: async (pairs: [string, string][]) => {
      for (const [key, value] of pairs) storage.set(key, value);
    },
    multiRemove: async (keys: string[]) => {
      for (const key of keys) storage.delete(key);
    },
    clear: async () => storage.clear(),
  };
  return { __esModule: true, default: AsyncStorage, ...AsyncStorage };
});

jest.mock('expo-secure-store', () => {
  const { device } = jest.requireActual<typeof import('./device')>('./device');
  const keychain: Map<string, string> = device().keychain;
  return {
    getItemAsync: async (key: string) => keychain.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      if (typeof value !== 'string') throw new Error('Values must be strings');
      keychain.set(key, value);
    },
    deleteItemAsync: async (key: string) => void keychain.delete(key),
    isAvailableAsync: async () => true,
  };
});

// The image picker at its module boundary: the customer allows the camera and picks the newest
// picture of the gallery, already squared by the system's editor; the manipulator writes a real
// JPEG of the size asked into the app's cache.
jest.mock('expo-image-picker', () => {
  const { device } = jest.requireActual<typeof import('./device')>('./device');
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  const pick = async () => {
    const { gallery } = device();
    const uri = gallery[gallery.length - 1];
    return uri
      ? { canceled: false, assets: [{ uri, width: 800, height: 800 }] }
      : { canceled: true, assets: null };
  };
  return {
    requestCameraPermissionsAsync: async () => granted,
    requestMediaLibraryPermissionsAsync: async () => granted,
    launchCameraAsync: pick,
    launchImageLibraryAsync: pick,
  };
});

jest.mock('expo-image-manipulator', () =>
  jest.requireActual<typeof import('./imageManipulator')>('./imageManipulator'),
);

// React Native's networking module under its XMLHttpRequest, over Node's http.
// Its events reach the XMLHttpRequest through the device event emitter, as native events do.
function mockNetworking(platform: 'android' | 'ios') {
  const { DeviceEventEmitter } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createNetworking } =
    jest.requireActual<typeof import('./nativeNetworking')>('./nativeNetworking');
  const networking = createNetworking((event: string, args: unknown[]) =>
    DeviceEventEmitter.emit(event, args),
  );
  return { __esModule: true, default: networking[platform] };
}
jest.mock('react-native/Libraries/Network/NativeNetworkingAndroid', () =>
  mockNetworking('android'),
);
jest.mock('react-native/Libraries/Network/NativeNetworkingIOS', () => mockNetworking('ios'));

// Saves go beside the client through expo/fetch, told not to follow a redirect: Node's http
// stands in for its native request and hands the redirect back as it came.
jest.mock('expo/fetch', () => {
  const { nodeFetch } = jest.requireActual<typeof import('../services/api/loopback')>(
    '../services/api/loopback',
  );
  return { fetch: nodeFetch };
});

// The system's back handling, which leaves the app when the app lets the press through.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => {
  const { device } = jest.requireActual<typeof import('./device')>('./device');
  return {
    __esModule: true,
    default: {
      invokeDefaultBackPressHandler: () => {
        device().exits += 1;
      },
    },
  };
});

// The system's alerts: each shows on the phone until one of its buttons is pressed.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => {
  const { device } = jest.requireActual<typeof import('./device')>('./device');
  const constants = {
    buttonClicked: 'buttonClicked',
    dismissed: 'dismissed',
    buttonPositive: -1,
    buttonNegative: -2,
    buttonNeutral: -3,
  };
  return {
    __esModule: true,
    default: {
      getConstants: () => constants,
      showAlert(
        config: Record<string, string | undefined>,
        _failed: unknown,
        act: (action: string, key: number) => void,
      ) {
        const alert = {
          title: config.title ?? '',
          message: config.message ?? '',
          buttons: (['buttonNeutral', 'buttonNegative', 'buttonPositive'] as const)
            .filter((key) => config[key] !== undefined)
            .map((key) => ({
              text: config[key] ?? '',
              press: () => {
                device().alerts.splice(device().alerts.indexOf(alert), 1);
                act(constants.buttonClicked, constants[key]);
              },
            })),
        };
        device().alerts.push(alert);
      },
    },
  };
});
jest.mock('react-native/Libraries/Alert/NativeAlertManager', () => {
  const { device } = jest.requireActual<typeof import('./device')>('./device');
  return {
    __esModule: true,
    default: {
      alertWithArgs(
        args: { title?: string; message?: string; buttons?: Record<string, string>[] },
        pressed: (id: number, value: string) => void,
      ) {
        const alert = {
          title: args.title ?? '',
          message: args.message ?? '',
          buttons: (args.buttons ?? []).flatMap((button) =>
            Object.entries(button).map(([id, text]) => ({
              text,
              press: () => {
                device().alerts.splice(device().alerts.indexOf(alert), 1);
                pressed(Number(id), '');
              },
            })),
          ),
        };
        device().alerts.push(alert);
      },
    },
  };
});

// A restart loads the app afresh; the journey does that itself when the app has asked for one.
jest.mock('expo', () => {
  const { device } = jest.requireActual<typeof import('./device')>('./device');
  return {
    ...jest.requireActual<typeof import('expo')>('expo'),
    reloadAppAsync: async () => {
      device().restarts += 1;
    },
  };
});

// A phone's JavaScript runtime has React Native's XMLHttpRequest and FormData, not Node's.
for (const [name, path] of [
  ['XMLHttpRequest', 'react-native/Libraries/Network/XMLHttpRequest'],
  ['FormData', 'react-native/Libraries/Network/FormData'],
] as const)
  Reflect.set(globalThis, name, jest.requireActual<{ default: unknown }>(path).default);

// The safe area's native view reports the window's insets once laid out.
jest.mock('react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaProvider', () => ({
  __esModule: true,
  default:
    jest.requireActual<typeof import('./nativeViews')>('./nativeViews').NativeSafeAreaProvider,
}));

// Each launch loads the renderer afresh inside a test, where it may not add hooks of its own:
// the journeys take the app down themselves.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// The whole app starts several times in a journey, against a site that hashes passwords.
jest.setTimeout(120_000);

// Two libraries' notices of their own deprecations, which every launch repeats: the rest of
// what the app writes to the console stays, since a journey's failure may be told there.
const LIBRARY_NOTICES = [
  'findNodeHandle is deprecated in StrictMode',
  'InteractionManager has been deprecated',
];
for (const level of ['error', 'warn'] as const) {
  const write = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (LIBRARY_NOTICES.some((notice) => text.includes(notice))) return;
    write(...args);
  };
}

// The app's timers end with it: a closed app schedules nothing more, so a timer it left, such
// as the preloading of its screens, never runs after the journey.
{
  const timers: Set<NodeJS.Timeout> = device().timers;
  const realSetTimeout = globalThis.setTimeout;
  const realClearTimeout = globalThis.clearTimeout;
  function setTimeoutOfTheApp<TArgs extends unknown[]>(
    callback: (...args: TArgs) => void,
    ms?: number,
    ...args: TArgs
  ): NodeJS.Timeout {
    const timer = realSetTimeout(
      (...given: TArgs) => {
        timers.delete(timer);
        callback(...given);
      },
      ms,
      ...args,
    );
    timers.add(timer);
    return timer;
  }
  // Node's own timers keep working: the app only ever asks for a callback after a delay.
  Reflect.set(globalThis, 'setTimeout', setTimeoutOfTheApp);
  Reflect.set(globalThis, 'clearTimeout', (timer: NodeJS.Timeout | undefined) => {
    if (timer !== undefined) timers.delete(timer);
    realClearTimeout(timer);
  });
}
