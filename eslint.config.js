// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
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
    message:
      'The tab shell and every overlay already keep a KeyboardRoom (src/ui); a second one inside them doubles the room.',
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
    message:
      'Use the kit (src/ui): Button, IconButton, Chip, PressableCard or CardButton, each with its one pressed look and name.',
  },
];

// Controls the kit has no component for: the tab bar's tabs, the floating "Live Chat" button, the image
// preview's close areas, and the service-area picker's states and slots.
// The kit's and the own controls' press targets come from the platform layer, which keeps the browser's light.
const pressRules = [
  {
    name: 'react-native',
    importNames: ['Pressable'],
    message:
      "Use Pressable from src/platform: the browser's is a light target with the same press, look and semantics.",
  },
];

const ownControls = [
  'src/root/shell/TabBar.tsx',
  'src/root/shell/LiveChatButton.tsx',
  'src/root/catalogue/ImagePreviewModal.tsx',
  'src/screens/agents/ServiceAreaPicker.tsx',
  'src/screens/agents/RegistrationSheet.tsx',
];

// The local website's layers. app.ts builds the server from the routes (api/, site/, the gateway's
// pages) and the request plumbing they use (http/); routes call the domain rules, which call the
// stores, which alone hold SQL over db/. The app and the website never import each other: the app
// reaches the site over HTTP only.
const SERVER = 'server/src';
const serverZones = [
  {
    target: `${SERVER}/stores`,
    from: SERVER,
    except: ['./stores', './db', './lib', './security'],
    message: 'A store holds SQL over db/ and nothing more: the rules and routes call it, never the other way round.',
  },
  {
    target: `${SERVER}/domain`,
    from: SERVER,
    except: ['./domain', './stores', './lib', './security', './push', './gateway/gateway.ts'],
    message:
      'A domain rule knows no HTTP and no route: it answers with its outcome, the route turns that into a reply.',
  },
  {
    target: `${SERVER}/db`,
    from: SERVER,
    except: ['./db'],
    message: 'db/ opens the database and its schema, and knows nothing above it.',
  },
  {
    target: `${SERVER}/lib`,
    from: SERVER,
    except: ['./lib'],
    message: 'lib/ holds helpers with no knowledge of the site.',
  },
  {
    target: `${SERVER}/http`,
    from: [`${SERVER}/api`, `${SERVER}/site`, `${SERVER}/domain`],
    message: 'The request plumbing serves the routes: it imports no route and no domain rule.',
  },
  {
    target: `${SERVER}/api`,
    from: [`${SERVER}/db`, `${SERVER}/site`, `${SERVER}/admin`, `${SERVER}/seed`, `${SERVER}/bench`],
    message: 'A route reaches the data through the domain rules and the stores, apart from the pages and tools.',
  },
  { target: 'server', from: ['src', 'index.ts'], message: "The local website never imports the app's code." },
  {
    target: ['src', 'index.ts'],
    from: 'server',
    message: "The app never imports the local website's code: it reaches the site over HTTP only.",
  },
];

// What may import what inside src (the README's layout section draws it). Lower layers know nothing
// of the ones above them, so each can be read and tested alone.
const folders = (dir) =>
  fs
    .readdirSync(path.join(__dirname, dir), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
const layer = (name) => `src/${name}/**/*`;
const ALL_LAYERS = ['root', 'screens', 'ui', 'lib', 'api', 'platform', 'config'];
const layersBut = (...allowed) => ALL_LAYERS.filter((name) => !allowed.includes(name)).map(layer);
// Of src/root's folders, all but these are features; App's tests look into every feature's storage.
const ROOT_PARTS = ['shell', 'overlays', '__tests__'];
const features = folders('src/root').filter((name) => !ROOT_PARTS.includes(name));
const tabs = folders('src/screens');

// A test of the platform layer may send what it built through the site client, to see it on the wire.
const platformZone = (...allowed) => ({
  target: layer('platform'),
  from: layersBut('platform', ...allowed),
  message: 'The platform layer knows nothing of the app.',
});

const appZones = (platform) => [
  {
    target: layer('screens'),
    from: layer('root'),
    message: 'A screen receives what it needs from App as inputs.',
  },
  ...tabs.map((tab) => ({
    target: `src/screens/${tab}/**/*`,
    from: `src/screens/!(${tab})/**/*`,
    message: 'A screen does not reach into another: shared parts belong in src/ui or src/lib.',
  })),
  {
    target: layer('ui'),
    from: [layer('root'), layer('screens'), layer('api')],
    message: 'The kit draws the values it is handed; it knows no screen, no feature and no record of the site.',
  },
  { target: layer('lib'), from: layersBut('lib'), message: 'src/lib holds hooks with no knowledge of the app.' },
  {
    target: layer('api'),
    from: layersBut('api', 'lib', 'config'),
    message: 'src/api reads the site; it imports only config and lib.',
  },
  platform,
  { target: layer('config'), from: layersBut('config'), message: 'src/config holds constants only.' },
  // laterCode.ts, the chunk of what the first screen does not show, requires the parts it splits off.
  ...features.map((feature) => ({
    target: ['src/root/!(laterCode.ts)', `src/root/!(${feature}|__tests__)/**/*`],
    from: `src/root/${feature}/**/*`,
    // An exception to a glob is matched as it stands, so it is spelled out in full.
    except: [path.join(__dirname, 'src/root', feature, 'index.@(ts|tsx)')],
    message: `Reach the ${feature} feature through its index.ts.`,
  })),
  {
    target: ['src/!(root)/**/*', 'src/root/!(__tests__)/**/*', 'src/root/!(App.tsx)'],
    from: ['src/root/App.tsx', 'src/root/ScreenArea.tsx'],
    message: "App's wiring is imported by nothing but index.ts and App's tests.",
  },
];

// Every zone in one list: a second entry of the rule for some files would replace the first there.
const layerZones = (platform = platformZone()) => [...serverZones, ...appZones(platform)];

module.exports = defineConfig([
  expoConfig,
  {
    // This file reads the folders it draws the layers over.
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    ignores: ['dist/*', 'dist-android/*', '.expo/*', '.data/*', '.e2e/*', 'node_modules/*', '**/*.json'],
  },
  {
    // A zone bites by its target, so one list holds every layer; a second entry for some files would replace it there.
    files: ['**/*.{js,ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones() }] },
  },
  {
    files: ['server/**/*.ts'],
    rules: { 'import/no-cycle': 'error' },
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
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones() }],
      'import/no-cycle': 'error',
      // The app's own effect hooks take (callback, deps) too: a missing dependency at a call site is flagged.
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '^(useLiveEffect|useLoad)$' }],
    },
  },
  {
    // The kit builds on the raw components; the platform layer draws its own spinners and may not import the kit.
    files: ['src/ui/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}', ...ownControls],
    ignores: ['**/*.test.{ts,tsx}', 'src/platform/Pressable.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [...textRules, ...pressRules] }] },
  },
  {
    // The platform layer's tests stand in for the app's controls without importing the kit.
    files: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: textRules }],
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones(platformZone('api')) }],
    },
  },
  {
    files: [
      'src/ui/AppText.tsx',
      'src/ui/KeyboardRoom.tsx',
      'src/platform/PlainText*.tsx',
      'src/platform/Pressable.tsx',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
