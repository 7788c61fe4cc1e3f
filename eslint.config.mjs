import js from '@eslint/js';
import globals from 'globals';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The app's layers. Only src/platform touches native modules: the expo modules, device storage, the network
// state, the web view, and the native parts of react-native (alerts, links, native modules). Only src/data
// (the facades and the query hooks) sends the generated GraphQL documents. Screens and components call no
// `fetch`. UI libraries with native parts (navigation, gestures, safe areas) are components, not facilities.
const NATIVE_MODULES = {
  patterns: [
    {
      group: [
        'expo',
        'expo-*',
        '@react-native-async-storage/*',
        '@react-native-community/netinfo',
        '@react-native-community/datetimepicker',
        'react-native-webview',
      ],
      message: 'Device facilities are reached through a module of src/platform.',
    },
  ],
  paths: [
    {
      name: 'react-native',
      importNames: [
        'Alert',
        'Linking',
        'NativeModules',
        'Share',
        'Vibration',
        'PermissionsAndroid',
        'ToastAndroid',
      ],
      message: 'Device facilities are reached through a module of src/platform (alerts: src/platform/alert).',
    },
  ],
};
// The keyboard is closed through src/platform/keyboard, and never by a press that lands on a field: in the browser
// a click on a field inside a pressable that closes the keyboard focuses the field and takes the focus away again.
const KEYBOARD = {
  name: 'react-native',
  importNames: ['Keyboard'],
  message:
    'Close the keyboard with DismissKeyboardView beside fields, or dismissKeyboard of src/platform/keyboard.',
};
const FIELDS = '/^(TextInput|FormItem|Field|AmountField|SearchField)$/';
const PRESS_WRAPPING_FIELD = [
  `JSXElement:has(JSXOpeningElement[name.name=${FIELDS}]) > JSXOpeningElement > JSXAttribute[name.name=/^on(Press|PressIn|PressOut|LongPress)$/]`,
  ":matches(Identifier[name='dismissKeyboard'], MemberExpression[property.name='dismiss'])",
].join(' ');
const GENERATED_DOCUMENTS = {
  regex: '/data/generated/(queries|mutations|subscriptions)$',
  message: 'Only the facades and query hooks of src/data send GraphQL documents.',
};
// The icon package's sets carry the glyph maps of every icon (hundreds of kilobytes); the app draws the sets of
// components/icons, cut to the names it uses.
const ICON_MESSAGE =
  "Draw icons from components/icons (import Ionicons from '…/components/icons/Ionicons'); run npm run icons -w app for a new name.";
const ICON_SETS = { name: '@expo/vector-icons', message: ICON_MESSAGE };
const ICON_SET_FILES = { regex: '^@expo/vector-icons/(?!createIconSet$)', message: ICON_MESSAGE };
// Screens and components read server state through the hooks of src/data/queries and write records through
// src/data/records.ts: they hold no query, mutation or query client of their own and call no facade directly.
const SERVER_STATE = {
  name: '@tanstack/react-query',
  importNames: [
    'useQuery',
    'useQueries',
    'useInfiniteQuery',
    'useSuspenseQuery',
    'useMutation',
    'useQueryClient',
    'QueryClient',
  ],
  message:
    'Screens and components read through a hook of src/data/queries and write through src/data/records.',
};
const FACADE_SINGLETONS = {
  regex: '/data/facades(/index)?$',
  importNamePattern: '^(F[A-Z].*|Facades)$',
  message: 'Screens and components reach the facades through src/data/queries and src/data/records.',
};
const QUERY_CLIENT_INSTANCE = {
  regex: '/app/startup$',
  message: 'Only the entry holds the query client; screens and components use the hooks of src/data.',
};
// The layers' directions: shared widgets sit below the screens, the data layer below the flows, and nothing
// below the entry point imports it (app-wide settings and the services context live in src/core).
const SCREENS = { regex: '(^|/)screens/', message: 'Components sit below screens: move what both use down.' };
const ACTIONS = { regex: '(^|/)actions/', message: 'The data layer sits below the flows of src/actions.' };
const ENTRY = {
  regex: '/app/(Root|Root\\.web|App|startup)$',
  message: 'Nothing below the entry point imports it; app-wide modules live in src/core.',
};
const restrictImports = (extra = [], extraPaths = []) => [
  'error',
  {
    paths: [...NATIVE_MODULES.paths, KEYBOARD, ICON_SETS, ...extraPaths],
    patterns: [...NATIVE_MODULES.patterns, ICON_SET_FILES, ...extra],
  },
];
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'app/test/**', 'app/jest.setup.ts'];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '**/.data/**',
      'app/babel.config.js',
      'app/jest.config.js',
      'app/metro.config.js',
      // The text recogniser's files, copied from their packages after install.
      'app/public/ocr/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser, ...globals.jest } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // The workspace packages are CommonJS-format TypeScript: an ESM importer (the sandbox, the journeys under tsx)
    // sees only the names a module exports itself or re-exports by name.
    files: ['packages/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ExportAllDeclaration[exportKind='value']",
          message: 'Re-export by name: ESM importers under tsx see no names through `export *`.',
        },
      ],
    },
  },
  {
    files: ['app/**/*.tsx', 'app/**/*.ts'],
    plugins: { react, 'react-hooks': reactHooks },
    settings: { react: { version: '19.2' } },
    rules: {
      ...react.configs.recommended.rules,
      'react/react-in-jsx-scope': 'off',
      'react/prop-types': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx'],
    ignores: ['app/src/platform/**', 'app/src/data/**', 'app/src/app/**', ...TEST_FILES],
    rules: { 'no-restricted-imports': restrictImports([GENERATED_DOCUMENTS, ENTRY]) },
  },
  {
    files: ['app/src/app/**/*.ts', 'app/src/app/**/*.tsx'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': restrictImports([GENERATED_DOCUMENTS]) },
  },
  {
    files: ['app/src/screens/**/*.ts', 'app/src/screens/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': restrictImports(
        [GENERATED_DOCUMENTS, ENTRY, FACADE_SINGLETONS, QUERY_CLIENT_INSTANCE],
        [SERVER_STATE],
      ),
    },
  },
  {
    files: ['app/src/components/**/*.ts', 'app/src/components/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': restrictImports(
        [GENERATED_DOCUMENTS, ENTRY, FACADE_SINGLETONS, QUERY_CLIENT_INSTANCE, SCREENS],
        [SERVER_STATE],
      ),
    },
  },
  {
    files: ['app/src/data/**/*.ts', 'app/src/data/**/*.tsx'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': restrictImports([ACTIONS, ENTRY]) },
  },
  {
    files: [
      'app/src/screens/**/*.ts',
      'app/src/screens/**/*.tsx',
      'app/src/components/**/*.ts',
      'app/src/components/**/*.tsx',
    ],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-globals': [
        'error',
        {
          name: 'fetch',
          message: 'Screens and components reach services through src/data and src/services.',
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: PRESS_WRAPPING_FIELD,
          message:
            'A press around fields must not close the keyboard (it takes the focus from the field pressed): wrap them in DismissKeyboardView.',
        },
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message:
            'Give the state as aria-checked, aria-selected, aria-expanded, aria-busy or aria-disabled: the web build drops accessibilityState.',
        },
      ],
    },
  },
);
