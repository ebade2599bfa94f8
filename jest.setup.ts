/* eslint-disable @typescript-eslint/no-require-imports */

// The app's own log lines ("[syncQueue] run ended: …") stay out of the test output: a test that
// expects one spies on console itself. Other lines (React's, a library's) still show.
const APP_LINE = /^\[[\w .-]+\]/;
for (const level of ['log', 'info', 'warn', 'debug'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && APP_LINE.test(args[0])) return;
    print(...args);
  };
}
// Updates that a library delivers from its own timer (the query cache's batched notifications)
// land inside act, as they are flushed in the app; otherwise React warns at every one.
const { act } = require('react') as typeof import('react');
const inActEnvironment = () =>
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
require('@tanstack/react-query').notifyManager.setNotifyFunction((notify: () => void) =>
  inActEnvironment() ? act(notify) : notify(),
);

// The list's render batching runs on a 50 ms timer of its own that no test can wrap in act.
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const unwrapped = typeof args[0] === 'string' && args[0].includes('not wrapped in act');
  if (unwrapped && args[1] === 'VirtualizedList') return;
  printError(...args);
};

// Icons draw at once: no font to load in tests.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// In-memory secure store that refuses key names the platform refuses.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  const check = (key: string) => {
    if (!/^[A-Za-z0-9._-]+$/.test(key))
      throw new Error(`Invalid key provided to SecureStore: ${key}`);
  };
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => {
      check(key);
      return values.has(key) ? values.get(key)! : null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      check(key);
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      check(key);
      values.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

jest.mock('expo-audio', () => ({
  useAudioPlayer: () => ({
    play: jest.fn(),
    seekTo: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
  }),
  createAudioPlayer: () => ({
    play: jest.fn(),
    seekTo: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
  }),
  setAudioModeAsync: jest.fn(async () => undefined),
}));
