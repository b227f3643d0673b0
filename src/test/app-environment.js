const PresetEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

/**
 * The preset's environment, keeping Node's own fetch as `nodeFetch`: jest-expo then installs
 * Expo's native-backed fetch as the global one, which reaches no socket under jest.
 */
module.exports = class AppEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
};
