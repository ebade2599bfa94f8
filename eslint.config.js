// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Which module may import what (see the layers in README): restrictions are built per group of
// files, since a later block replaces the rule of an earlier one instead of adding to it.
const ICON_FONTS = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message:
    "Use components/Icon: the icon sets' own fonts are megabytes, the app's holds its glyphs.",
};
const DEVICE_LIBRARIES = {
  group: ['expo-*', '@react-native-async-storage/*', '@react-native-community/netinfo'],
  message: 'Device libraries are imported only by services/platform/.',
};
// Not even the Bluetooth adapter imports the driver's package: its entry also loads a network
// printer and a ping module the build leaves out, so the adapter calls the native module itself.
const PRINTER_DRIVER = {
  group: [
    '@haroldtran/react-native-thermal-printer',
    '@haroldtran/react-native-thermal-printer/*',
    'react-native-ping',
  ],
  message:
    "The printer driver is reached through its native module in services/platform/bluetoothPrinter.ts, never through the package's JavaScript.",
};
const HTTP_LIBRARY = {
  name: 'axios',
  message: 'Only services/apiClient.ts talks HTTP: use apiClient, or plainGet/plainRequest there.',
};
const UI_LAYERS = {
  regex: '(^|/)(screens|components|app|navigation)(/|$)',
  message:
    'services/ and printing/ import nothing from the UI (screens, components, app, navigation).',
};
const restrict = (paths, patterns) => ({
  'no-restricted-imports': ['error', { paths, patterns: [PRINTER_DRIVER, ...patterns] }],
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist-web/*', 'dist-android/*', 'node_modules/*', 'e2e/artifacts/*'],
  },
  {
    files: ['tools/**/*.js', 'e2e/**/*.js', '*.config.js', 'plugins/**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        Buffer: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      ...restrict([HTTP_LIBRARY], [ICON_FONTS, DEVICE_LIBRARIES]),
    },
  },
  {
    files: ['services/**/*.{ts,tsx}', 'printing/**/*.{ts,tsx}'],
    rules: restrict([HTTP_LIBRARY], [ICON_FONTS, DEVICE_LIBRARIES, UI_LAYERS]),
  },
  {
    files: ['services/platform/**/*.{ts,tsx}'],
    rules: restrict([HTTP_LIBRARY], [ICON_FONTS, UI_LAYERS]),
  },
  {
    files: ['services/apiClient.ts'],
    rules: restrict([], [ICON_FONTS, DEVICE_LIBRARIES, UI_LAYERS]),
  },
  {
    // The one module that builds an icon set.
    files: ['components/Icon.tsx'],
    rules: restrict([HTTP_LIBRARY], [DEVICE_LIBRARIES]),
  },
  {
    // No import circles anywhere in the app's own code.
    files: ['{app,components,navigation,printing,screens,services,theme}/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Colours come from theme/ (colors, palette), never written in place.
    files: ['{app,components,navigation,printing,screens,services}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Take the colour from theme/ (colors or palette), adding a token if needed.',
        },
        {
          selector:
            'TemplateElement[value.raw=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Take the colour from theme/ (colors or palette), adding a token if needed.',
        },
      ],
    },
  },
  {
    // Tests reach the device libraries' Jest mocks and may fetch with their own client.
    files: ['**/*.test.{ts,tsx}', 'testing/**', 'bench/**', 'e2e/**', 'jest.setup.ts'],
    rules: restrict([], [ICON_FONTS]),
  },
]);
