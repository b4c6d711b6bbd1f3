// The web project's test environment: jsdom with the globals every browser the app runs in has and
// jsdom lacks (TextEncoder, fetch and Response, WebCrypto's subtle part). A browser has one realm,
// so byte arrays made by those globals must pass the `instanceof Uint8Array` checks of the hash and
// curve libraries: the page shares Node's typed-array constructors, as Jest's Node environment does.
const { webcrypto } = require('node:crypto');
const FixedJSDOMEnvironment = require('jest-fixed-jsdom');

class WebEnvironment extends FixedJSDOMEnvironment {
  constructor(...args) {
    super(...args);
    this.global.ArrayBuffer = ArrayBuffer;
    this.global.Uint8Array = Uint8Array;
    this.global.Buffer = Buffer;
    Object.defineProperty(this.global, 'crypto', { value: webcrypto, configurable: true });
    // jsdom lays out nothing, so no media query ever matches (reduced motion, colour scheme).
    this.global.matchMedia = (query) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    });
    // Not a browser global: the testing library flushes pending work with it between tests.
    this.global.setImmediate = setImmediate;
    this.global.clearImmediate = clearImmediate;
    // Components are drawn by the testing library's renderer, as on the phones' presets, which
    // tell React so (it warns about that renderer otherwise).
    this.global.IS_REACT_NATIVE_TEST_ENVIRONMENT = true;
  }
}

module.exports = WebEnvironment;
