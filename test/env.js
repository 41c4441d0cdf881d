// The Android preset's environment, with Node's own fetch kept aside: the preset replaces the
// global fetch with a stub, and our tests talk to the real demo services.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnv extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.__node = { fetch, Request, Response, Headers, AbortController };
  }
};
