/**
 * The key-value preferences store: a small async layer over localStorage.
 * Keys are namespaced ("kelvora.pref.first_run") so that nothing else on the
 * origin collides with them; values are kept as JSON text so that a boolean
 * and a text stay apart. A stored value of another kind, or damaged text,
 * reads as absent.
 */

const namespace = 'kelvora.pref.';

export interface Preferences {
  getBool(key: string): boolean | null;
  getString(key: string): string | null;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function readJson(storage: Storage, key: string): unknown {
  const text = storage.getItem(namespace + key);
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Runs a write and turns a refusal of the storage (quota, privacy mode) into a rejection. */
function write(action: () => void): Promise<void> {
  try {
    action();
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error);
  }
}

class StoragePreferences implements Preferences {
  constructor(private readonly storage: Storage) {}

  getBool(key: string): boolean | null {
    const value = readJson(this.storage, key);
    return typeof value === 'boolean' ? value : null;
  }

  getString(key: string): string | null {
    const value = readJson(this.storage, key);
    return typeof value === 'string' ? value : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return write(() => this.storage.setItem(namespace + key, JSON.stringify(value)));
  }

  setString(key: string, value: string): Promise<void> {
    return write(() => this.storage.setItem(namespace + key, JSON.stringify(value)));
  }

  remove(key: string): Promise<void> {
    return write(() => this.storage.removeItem(namespace + key));
  }
}

/**
 * Opens the preferences over `storage` (the page's localStorage by default).
 * Rejects when the storage cannot be reached at all, which a browser does in
 * some privacy modes.
 */
export async function openPreferences(
  storage: Storage = globalThis.localStorage,
): Promise<Preferences> {
  if (storage === undefined) throw new Error('This browser offers no local storage.');
  // Touching the storage once surfaces a refusal here, not at the first read.
  storage.getItem(`${namespace}first_run`);
  return new StoragePreferences(storage);
}
