/** The one saved user-name / password pair of the log-in form. */
export interface StoredCredentials {
  username: string;
  password: string;
}

export interface CredentialStore {
  /** The saved pair, or null when none is saved or it cannot be read back. */
  getCredentials(): Promise<StoredCredentials | null>;
  setCredentials(username: string, password: string): Promise<void>;
  resetCredentials(): Promise<void>;
}
