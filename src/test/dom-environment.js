const { TextDecoder, TextEncoder } = require('node:util');

const JsdomEnvironment = require('jest-environment-jsdom').default;

/**
 * jsdom for tests of the browser build's DOM code. The shared setup loads axios's Node
 * transport, which wants the text codecs that jsdom's window leaves out.
 */
module.exports = class DomEnvironment extends JsdomEnvironment {
  async setup() {
    await super.setup();
    Object.assign(this.global, { TextDecoder, TextEncoder });
  }
};
