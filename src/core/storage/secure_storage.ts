import { type KeyValueStore, secureStore } from '../../platform/native/secure_store';

/**
 * Renaming a key would leave values stored under the old name unread.
 */
const tokenKey = 'auth_token';
const deviceIdKey = 'device_id';

/** The token as last read or written by this instance. */
interface KnownToken {
  readonly value: string | undefined;
}

/**
 * The encrypted store, one operation per key and use. The token is kept in memory after its first
 * read, so that a request need not open the store: only this instance changes it.
 */
export class SecureStorage {
  private known: KnownToken | undefined;
  /** The read under way, shared by everyone who asks meanwhile. */
  private reading: Promise<string | undefined> | undefined;
  /** Counts writes and removals, so that a read begun before one does not overwrite what it set. */
  private changes = 0;

  constructor(private readonly store: KeyValueStore = secureStore) {}

  readToken(): Promise<string | undefined> {
    if (this.known) return Promise.resolve(this.known.value);
    if (this.reading) return this.reading;
    const changesBefore = this.changes;
    const reading = this.store.get(tokenKey).then(
      (value) => {
        if (this.reading === reading) this.reading = undefined;
        if (this.changes !== changesBefore) return this.readToken();
        this.known = { value };
        return value;
      },
      (error: unknown) => {
        if (this.reading === reading) this.reading = undefined;
        throw error;
      },
    );
    this.reading = reading;
    return reading;
  }

  writeToken(token: string): Promise<void> {
    return this.change(token, () => this.store.set(tokenKey, token));
  }

  deleteToken(): Promise<void> {
    return this.change(undefined, () => this.store.remove(tokenKey));
  }

  /**
   * Removes the token only while it is still `token`: a refusal that arrives late, after a sign-out
   * and the next sign-in, must not remove the newer one.
   */
  async deleteTokenIf(token: string): Promise<void> {
    if (!this.known) await this.readToken();
    // Checked and removed in one step: `change` records the removal before anything else runs.
    if (this.known?.value === token) await this.deleteToken();
  }

  /** Knows the new token at once; should the store fail, it is read from the store again. */
  private async change(value: string | undefined, write: () => Promise<void>): Promise<void> {
    this.changes += 1;
    this.reading = undefined;
    const known: KnownToken = { value };
    this.known = known;
    try {
      await write();
    } catch (error) {
      if (this.known === known) this.known = undefined;
      throw error;
    }
  }

  readDeviceId(): Promise<string | undefined> {
    return this.store.get(deviceIdKey);
  }

  writeDeviceId(id: string): Promise<void> {
    return this.store.set(deviceIdKey, id);
  }
}
