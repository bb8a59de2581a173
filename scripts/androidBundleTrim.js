// What Metro leaves out of the app's bundles for Android because nothing they bundle reads it
// (metro.config.js applies it; check:android measures the result).

// Expo adds a web streams polyfill (ReadableStream and the rest, about 120 KB of bytecode) to every
// native bundle for its own streaming fetch. The app sends its requests through React Native's
// fetch, which reads whole answers, and nothing it bundles reads a stream.
const STREAMS_POLYFILL = '/node_modules/expo/virtual/streams.js';

// React Native sets up the generator runtime only where generators are not native. Hermes has them
// (and the bundle keeps `function*` as written), so nothing ever reads it (about 20 KB of bytecode).
const GENERATOR_SETUP = 'react-native/Libraries/Core/setUpRegeneratorRuntime.js';
const GENERATOR_RUNTIME = 'regenerator-runtime/runtime';

/** Metro's settings with the Android release bundles trimmed; development bundles stay as Expo makes them. */
function withAndroidBundleTrim(config) {
  const at = (file) => require.resolve(file, { paths: [config.projectRoot] });
  // Each importing module, with the imports of it that resolve to an empty module.
  const unread = new Map([[at(GENERATOR_SETUP), new Set([GENERATOR_RUNTIME])]]);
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

module.exports = { GENERATOR_RUNTIME, GENERATOR_SETUP, withAndroidBundleTrim };
