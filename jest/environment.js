// jest-expo installs Expo's native fetch as the global one, and under Node it has
// no native side. Tests talk to real loopback servers, so keep Node's own fetch
// where the setup file can put it back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class QuorindEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response };
  }
};
