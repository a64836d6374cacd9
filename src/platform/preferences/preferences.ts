/**
 * The persistent key-value preferences store. Reads are synchronous from an in-memory cache
 * filled when the store is opened; writes update the cache and are awaited through to storage.
 */
export interface Preferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
}

/** Where the cached store keeps its entries. */
export interface PreferencesBackend {
  readAll(): Promise<readonly (readonly [string, string])[]>;
  write(key: string, value: string): Promise<void>;
}

class CachedPreferences implements Preferences {
  constructor(
    private readonly cache: Map<string, string>,
    private readonly backend: PreferencesBackend,
  ) {}

  getString(key: string): string | undefined {
    return this.cache.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    await this.backend.write(key, value);
  }
}

export async function openPreferences(backend: PreferencesBackend): Promise<Preferences> {
  const entries = await backend.readAll();
  return new CachedPreferences(new Map(entries), backend);
}

/** A store that lives only as long as the process: for tests, and for a run whose storage failed. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly entries = new Map<string, string>();

  async readAll(): Promise<readonly (readonly [string, string])[]> {
    return [...this.entries];
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
}
