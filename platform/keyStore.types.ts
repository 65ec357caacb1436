/** The platform's encrypted key store: entries found by service name, each a user name and a value. */
export interface KeyStoreEntry {
  username: string;
  password: string;
}

export interface KeyStore {
  /** The entry of that service, or null when there is none. */
  get(service: string): Promise<KeyStoreEntry | null>;
  /** Writes the entry, replacing an earlier one. */
  set(service: string, username: string, password: string): Promise<void>;
  /** Deletes the entry; deleting a missing entry is not a failure. */
  reset(service: string): Promise<void>;
}
