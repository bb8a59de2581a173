// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Every text must be selectable: React 19 ignores Text.defaultProps, so the app's own AppText /
// AppTextInput are the only way in.
const textRules = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput'],
    message: 'Use AppText / AppTextInput from src/ui so that every text stays selectable.',
  },
  {
    name: 'react-native',
    importNames: ['KeyboardAvoidingView'],
    message: 'The tab shell and every overlay already keep a KeyboardRoom (src/ui); a second one inside them doubles the room.',
  },
];

// Where the kit has the component, screens and overlays use it, so each looks and reads out one way.
const kitRules = [
  {
    name: 'react-native',
    importNames: ['ActivityIndicator'],
    message: 'Use Spinner from src/ui: the brand colour, and a label that says what is loading.',
  },
  {
    name: 'react-native',
    importNames: ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback'],
    message: 'Use the kit (src/ui): Button, IconButton, Chip, PressableCard or CardButton, each with its one pressed look and name.',
  },
];

// Controls the kit has no component for: the tab bar's tabs, the floating "Live Chat" button, the image
// preview's close areas, and the service-area picker's states and slots.
const ownControls = [
  'src/root/shell/TabBar.tsx',
  'src/root/shell/LiveChatButton.tsx',
  'src/root/catalogue/ImagePreviewModal.tsx',
  'src/screens/agents/ServiceAreaPicker.tsx',
  'src/screens/agents/RegistrationSheet.tsx',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', '.expo/*', '.data/*', '.e2e/*', 'node_modules/*', '**/*.json'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [...textRules, ...kitRules] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name=/^(accessibilityRole|role)$/][value.value=/^(header|heading)$/]',
          message: "Mark a heading with AppText's `heading` level: the browser build then knows its level too.",
        },
      ],
      'no-console': 'error',
      // The app's own effect hooks take (callback, deps) too: a missing dependency at a call site is flagged.
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '^(useLiveEffect|useLoad)$' }],
    },
  },
  {
    // The kit builds on the raw components; the platform layer draws its own spinners and may not import the kit.
    files: ['src/ui/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}', ...ownControls],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: textRules }] },
  },
  {
    // The platform layer's tests stand in for the app's controls without importing the kit.
    files: ['src/platform/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: textRules }] },
  },
  {
    files: ['src/ui/AppText.tsx', 'src/ui/KeyboardRoom.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
