/**
 * The key-value preferences of the platform ("isFirstUse", "schemaVersion", "dbVersionSaved",
 * the development push client's id).
 * A small seam over localStorage so that tests and the sync worker's caller can use a memory map.
 */
export interface KeyValuePreferences {
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getString(key: string): string | null;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

interface StringStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class StorageKeyValuePreferences implements KeyValuePreferences {
  constructor(private readonly storage: StringStorage) {}

  getBool(key: string): boolean | null {
    const raw = this.storage.getItem(key);
    return raw === 'true' ? true : raw === 'false' ? false : null;
  }

  getInt(key: string): number | null {
    const raw = this.storage.getItem(key);
    if (raw === null || !/^-?\d+$/.test(raw)) return null;
    return Number(raw);
  }

  getString(key: string): string | null {
    return this.storage.getItem(key);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(key, String(value));
  }

  async setInt(key: string, value: number): Promise<void> {
    this.storage.setItem(key, String(Math.trunc(value)));
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

/** An in-memory storage for tests and for places without localStorage. */
export function memoryStorage(): StringStorage {
  const map = new Map<string, string>();
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    KeyValuePreferences: KeyValuePreferences;
  }
}
