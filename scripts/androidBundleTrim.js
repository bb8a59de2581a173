// What Metro leaves out of the app's bundles for Android because nothing they bundle reads it
// (metro.config.js applies it; check:android measures the result).

// Expo adds a web streams polyfill (ReadableStream and the rest, about 120 KB of bytecode) to every
// native bundle for its own streaming fetch. The app sends its requests through React Native's
// fetch, which reads whole answers, and nothing it bundles reads a stream.
const STREAMS_POLYFILL = '/node_modules/expo/virtual/streams.js';

// React Native's index reaches each export through a getter, so each component and API it has is
// bundled although a getter nobody reads never runs. No code in the app or its libraries reads
// these (the lint keeps the app off them), so a release bundle for Android leaves their modules
// out of the index (about 65 KB of bytecode); a module that something imports directly, as Button
// imports the touchables, stays in.
const UNREAD_REACT_NATIVE_EXPORTS = {
  ActionSheetIOS: './Libraries/ActionSheetIOS/ActionSheetIOS',
  Clipboard: './Libraries/Components/Clipboard/Clipboard',
  DevMenu: './src/private/devsupport/devmenu/DevMenu',
  DrawerLayoutAndroid: './Libraries/Components/DrawerAndroid/DrawerLayoutAndroid',
  ImageBackground: './Libraries/Image/ImageBackground',
  InputAccessoryView: './Libraries/Components/TextInput/InputAccessoryView',
  LayoutAnimation: './Libraries/LayoutAnimation/LayoutAnimation',
  PanResponder: './Libraries/Interaction/PanResponder',
  PermissionsAndroid: './Libraries/PermissionsAndroid/PermissionsAndroid',
  ProgressBarAndroid: './Libraries/Components/ProgressBarAndroid/ProgressBarAndroid',
  PushNotificationIOS: './Libraries/PushNotificationIOS/PushNotificationIOS',
  SafeAreaView: './Libraries/Components/SafeAreaView/SafeAreaView',
  SectionList: './Libraries/Lists/SectionList',
  Settings: './Libraries/Settings/Settings',
  Share: './Libraries/Share/Share',
  Switch: './Libraries/Components/Switch/Switch',
  ToastAndroid: './Libraries/Components/ToastAndroid/ToastAndroid',
  Touchable: './Libraries/Components/Touchable/Touchable',
  TouchableHighlight: './Libraries/Components/Touchable/TouchableHighlight',
  TouchableNativeFeedback: './Libraries/Components/Touchable/TouchableNativeFeedback',
  TouchableOpacity: './Libraries/Components/Touchable/TouchableOpacity',
  TouchableWithoutFeedback: './Libraries/Components/Touchable/TouchableWithoutFeedback',
  UTFSequence: './Libraries/UTFSequence',
  Vibration: './Libraries/Vibration/Vibration',
};

// React Native sets up the generator runtime only where generators are not native. Hermes has them
// (and the bundle keeps `function*` as written), so nothing ever reads it (about 20 KB of bytecode).
const GENERATOR_SETUP = 'react-native/Libraries/Core/setUpRegeneratorRuntime.js';
const GENERATOR_RUNTIME = 'regenerator-runtime/runtime';

/** Metro's settings with the Android bundles trimmed; development bundles keep all of React Native for the developer tools. */
function withAndroidBundleTrim(config) {
  const at = (file) => require.resolve(file, { paths: [config.projectRoot] });
  // Each importing module, with the imports of it that resolve to an empty module.
  const unread = new Map([
    [at('react-native/index.js'), new Set(Object.values(UNREAD_REACT_NATIVE_EXPORTS))],
    [at(GENERATOR_SETUP), new Set([GENERATOR_RUNTIME])],
  ]);
  const keepModule = config.serializer.processModuleFilter;
  const resolve = config.resolver.resolveRequest;
  return {
    ...config,
    serializer: {
      ...config.serializer,
      // The source map step hands the filter paths relative to the server root, so the path's end is compared.
      processModuleFilter: (module) =>
        !module.path.replaceAll('\\', '/').endsWith(STREAMS_POLYFILL) && keepModule(module),
    },
    resolver: {
      ...config.resolver,
      resolveRequest: (context, moduleName, platform) =>
        platform === 'android' && !context.dev && unread.get(context.originModulePath)?.has(moduleName)
          ? { type: 'empty' }
          : (resolve ?? context.resolveRequest)(context, moduleName, platform),
    },
  };
}

module.exports = { GENERATOR_RUNTIME, GENERATOR_SETUP, UNREAD_REACT_NATIVE_EXPORTS, withAndroidBundleTrim };
