const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { layerRules } = require('./eslint.layers.js');

// Device modules are reached only through src/platform/.
const DEVICE_MODULES = [
  'expo-secure-store',
  'expo-clipboard',
  'expo-sharing',
  'expo-file-system',
  'expo-file-system/*',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-linking',
  'expo-localization',
  'expo-media-library',
  'expo-media-library/*',
  'react-native-share',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
];

// On-screen texts live in the catalogues (src/i18n/en.ts and ur.ts) and are shown with t(); a
// word written straight into a screen would stay English for a reseller reading Urdu.
const TEXT_PROPS = 'title|subtitle|label|hint|placeholder|text|accessibilityLabel|aria-label|accessibilityHint';
// a key of the catalogues ('home.hello'), which a table holds and the screen shows with t()
const CATALOGUE_KEY = '[value=/^[A-Za-z]+(\\.[A-Za-z0-9]+)+$/]';
const HARD_CODED_TEXT = [
  {
    selector: 'JSXText[value=/[A-Za-z]{2,}/]',
    message: 'On-screen text goes in src/i18n/en.ts and ur.ts; show it with t().',
  },
  {
    selector: `JSXAttribute[name.name=/^(${TEXT_PROPS})$/] > Literal[value=/[A-Za-z]{2,}/]`,
    message: 'On-screen text goes in src/i18n/en.ts and ur.ts; show it with t().',
  },
  {
    selector: `JSXAttribute[name.name=/^(${TEXT_PROPS})$/] > JSXExpressionContainer > Literal[value=/[A-Za-z]{2,}/]`,
    message: 'On-screen text goes in src/i18n/en.ts and ur.ts; show it with t().',
  },
  {
    selector: 'JSXExpressionContainer > Literal[value=/[A-Za-z]{2,} [A-Za-z]/]',
    message: 'On-screen text goes in src/i18n/en.ts and ur.ts; show it with t().',
  },
  {
    selector: 'JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=/[A-Za-z]{2,} /]',
    message: 'On-screen text goes in src/i18n/en.ts and ur.ts; show it with t().',
  },
  {
    selector: 'CallExpression[callee.name=/^show(Error|Snackbar|Toast)$/] > Literal[value=/[A-Za-z]{2,}/]',
    message: 'Messages go in src/i18n/en.ts and ur.ts; show them with t().',
  },
  // texts kept in constants (a table of tabs, of labels) and handed to the screen later
  {
    selector: `Program > VariableDeclaration Property[key.name=/^(${TEXT_PROPS}|tabBarLabel|message)$/] > Literal[value=/[A-Za-z]{2,}/]:not(${CATALOGUE_KEY})`,
    message: 'Texts kept in constants go in src/i18n/en.ts and ur.ts: keep the key and show it with t().',
  },
  {
    selector: `ExportNamedDeclaration > VariableDeclaration Property[key.name=/^(${TEXT_PROPS}|tabBarLabel|message)$/] > Literal[value=/[A-Za-z]{2,}/]:not(${CATALOGUE_KEY})`,
    message: 'Texts kept in constants go in src/i18n/en.ts and ur.ts: keep the key and show it with t().',
  },
  // a tab's or a page's title given in its options
  {
    selector: `JSXAttribute[name.name=/^(options|screenOptions)$/] Property[key.name=/^(title|tabBarLabel|headerTitle)$/] > Literal[value=/[A-Za-z]{2,}/]:not(${CATALOGUE_KEY})`,
    message: 'Tab and page titles go in src/i18n/en.ts and ur.ts; give them with t().',
  },
  // a sentence put together in code and handed back to be shown
  {
    selector: 'ReturnStatement > TemplateLiteral > TemplateElement[value.raw=/[A-Za-z]{2,} /]',
    message: 'Sentences go in src/i18n/en.ts and ur.ts, with their figures as placeholders of t().',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'test-results/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: DEVICE_MODULES, message: 'Reach device facilities through src/platform/.' }],
          paths: [
            {
              name: 'react-native',
              importNames: ['Linking', 'BackHandler', 'Share', 'Clipboard'],
              message: 'Use src/platform/.',
            },
            {
              name: '@expo/vector-icons',
              message:
                "Import one icon family by path ('@expo/vector-icons/MaterialIcons'): the root bundles every font.",
            },
            {
              name: 'date-fns',
              message: "Import each function by path ('date-fns/format'): the root pulls in the whole library.",
            },
          ],
        },
      ],
    },
  },
  // The marketplace's layers point down: bin/ (command-line tools) and server.ts compose; routes/ (HTTP) and
  // plugins/ (what every route shares) use the domain modules at the top of marketplace/src/; those use
  // only each other.
  { files: ['marketplace/src/**/*.ts'], rules: { 'import/no-cycle': 'error' } },
  {
    files: ['marketplace/src/*.ts'],
    ignores: ['marketplace/src/server.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\./(routes|plugins|bin)/|^\\./server(\\.ts)?$',
              message: 'Domain modules do not reach up into routes/, plugins/, bin/ or the server.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['marketplace/src/plugins/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(routes|bin)/|^\\.\\./server(\\.ts)?$|^\\./',
              message: 'Plugins use domain modules only, not routes, tools, the server or each other.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['marketplace/src/routes/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./bin/|^\\.\\./server(\\.ts)?$|^\\./',
              message: 'A route plugin uses plugins and domain modules, not other routes, tools or the server.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**', 'src/i18n/**'],
    rules: { 'no-restricted-syntax': ['error', ...HARD_CODED_TEXT] },
  },
  {
    // Animated values and controllers are held in refs and read while drawing: the usual React Native pattern.
    rules: { 'react-hooks/refs': 'off' },
  },
  {
    files: ['jest.setup.js', 'scripts/**', 'marketplace/**', 'e2e/**', 'bench/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: { ...require('globals').node, ...require('globals').jest } },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  ...layerRules,
]);
