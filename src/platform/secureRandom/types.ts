/** The cryptographically secure random source that the key and signing libraries draw on. */
export interface SecureRandom {
  /**
   * Makes `crypto.getRandomValues` available (throws when the platform has no secure source) and
   * installs the runtime shims the chain libraries expect. Safe to call more than once.
   */
  installSecureRandom(): void;
  getRandomBytes(length: number): Uint8Array;
}
