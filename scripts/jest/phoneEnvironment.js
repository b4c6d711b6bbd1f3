// The phones' test environment: the presets' own, keeping Node's fetch as `nodeFetch`. The phones'
// runtime puts the native module's fetch in place of the global one, and under Jest that is a stub;
// a test that talks to an in-test server hands Node's back to the app (src/testing/nodeFetch.ts).
const { getIOSPreset } = require('jest-expo/config');

const PresetEnvironment = require(getIOSPreset().testEnvironment);

class PhoneEnvironment extends PresetEnvironment {
  constructor(...args) {
    super(...args);
    this.global.nodeFetch = this.global.fetch;
  }
}

module.exports = PhoneEnvironment;
