// jest-expo installs Expo's native fetch as the global one, and under Node it has
// no native side. Tests talk to real loopback servers, so keep Node's own fetch
// where the setup file can put it back.
//
// A test file may also ask for a time zone with a `@timezone Area/City` docblock
// line: the worker's zone is switched for that file and put back afterwards.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/** The phones' environment, or the browser's (jsdom) given as `Base`, with both additions. */
function withQuorind(Base) {
  return class QuorindEnv extends Base {
    constructor(config, context) {
      super(config, context);
      this.global.__nodeFetch = { fetch, Headers, Request, Response };
      const zone = context.docblockPragmas && context.docblockPragmas.timezone;
      this.timeZone = typeof zone === 'string' ? zone : undefined;
    }

    async setup() {
      if (this.timeZone) {
        this.savedTimeZone = process.env.TZ;
        process.env.TZ = this.timeZone;
      }
      await super.setup();
    }

    async teardown() {
      if (this.timeZone) {
        if (this.savedTimeZone === undefined) delete process.env.TZ;
        else process.env.TZ = this.savedTimeZone;
      }
      await super.teardown();
    }
  };
}

module.exports = withQuorind(ReactNativeEnv);
module.exports.withQuorind = withQuorind;
