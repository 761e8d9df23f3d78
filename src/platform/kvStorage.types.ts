/** The device store that holds the saved state: no small per-entry limit, each write replaces an entry whole. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  /** Reads many entries in one go (one transaction, or one batch), in the order asked. */
  getItems(keys: readonly string[]): Promise<Array<string | null>>;
  /** Replaces the entries atomically, each one whole. */
  setItems(entries: ReadonlyArray<readonly [string, string]>): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Some entries of a write were not stored; every other entry of it was. */
export class PartialWriteError extends Error {
  constructor(
    readonly failedKeys: readonly string[],
    readonly causes: readonly unknown[],
  ) {
    super(`Not written: ${failedKeys.join(', ')}`);
    this.name = 'PartialWriteError';
  }
}
