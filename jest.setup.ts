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

// A failing expectation on an element (`expect(queryByTestId(…)).toBeNull()` while it is still
// there) prints its receiver. A test instance printed as an object walks React's whole fiber
// graph: hundreds of milliseconds per failed check, during which the loopback servers cannot
// answer (a `waitFor` that polls it starves the very reply it waits for), and it can end in a
// throw from a context default's getters instead of the real failure. Printed as the element
// itself (type, props and text), it is quick and readable.
{
  type Instance = { type: unknown; props: Record<string, unknown>; children: unknown[] };
  type Renderer = {
    act(run: () => void): void;
    create(element: unknown): { root: Instance; unmount(): void };
  };
  const renderer = require('react-test-renderer') as Renderer;
  let probe: ReturnType<Renderer['create']> | undefined;
  renderer.act(() => {
    probe = renderer.create(require('react').createElement('View'));
  });
  const proto = Object.getPrototypeOf(probe!.root) as { toJSON?: (this: Instance) => unknown };
  renderer.act(() => probe!.unmount());
  proto.toJSON = function toJSON() {
    const { children: _children, ...props } = this.props;
    const type = this.type as string | { displayName?: string; name?: string };
    const texts = this.children.filter((c): c is string => typeof c === 'string');
    return {
      $$typeof: Symbol.for('react.test.json'),
      type: typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'Unknown'),
      props,
      children: texts.length > 0 ? texts : null,
    };
  };
}
