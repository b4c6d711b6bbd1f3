/**
 * The platform's secure storage for session credentials and key material. A value that cannot be
 * read back (corrupt, or encrypted under another entry name) reads as absent.
 */
export interface SecureStore {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}
