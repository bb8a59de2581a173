// Expo's Metro settings, less what the Android bundle carries for nothing.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Expo adds a web streams polyfill (ReadableStream and the rest, about 60 KB of bytecode) to every
// native bundle for its own streaming fetch. The app sends its requests through React Native's
// fetch, which reads whole answers, and nothing it bundles reads a stream.
const STREAMS_POLYFILL = require.resolve('expo/virtual/streams.js');
const keepModule = config.serializer.processModuleFilter;
config.serializer.processModuleFilter = (module) => module.path !== STREAMS_POLYFILL && keepModule(module);

module.exports = config;
