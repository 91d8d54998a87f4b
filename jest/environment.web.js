// The browser's tests: jsdom, with what the phones' environment adds (Node's
// own fetch, a file's `@timezone`).
const JsdomEnv = require('jest-environment-jsdom').default;

const { withQuorind } = require('./environment');

// jsdom lays nothing out, so sizes never change: an observer that never reports
// is what a page without layout would see. The navigation library measures its
// frame with one.
class ResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

module.exports = class QuorindWebEnv extends withQuorind(JsdomEnv) {
  constructor(config, context) {
    super(config, context);
    this.global.ResizeObserver = ResizeObserver;
  }
};
