// The app's HTTP calls are tested against real servers on 127.0.0.1. Under Jest, Expo installs its
// native fetch, which has no native side here, so the tests hand the app Node's standard fetch
// and the FormData / Blob classes that go with it.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class LoopbackHttpEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = { fetch, FormData, Blob, File, Request, Response, Headers };
  }
};
