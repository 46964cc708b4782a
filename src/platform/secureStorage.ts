/**
 * The secure key-value storage. The app never writes to it: it exists so that
 * the first start empties it, as it must on a phone that restored another
 * installation's keychain. A browser has no keychain, so this is a namespaced
 * area of localStorage that stays empty, and `deleteAll` clears that area only.
 */

const namespace = 'kelvora.secure.';

export const secureStorage = {
  /** Deletes every entry of the secure area of `storage`. */
  async deleteAll(storage: Storage = globalThis.localStorage): Promise<void> {
    const keys: string[] = [];
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      if (key?.startsWith(namespace)) keys.push(key);
    }
    for (const key of keys) storage.removeItem(key);
  },
};
