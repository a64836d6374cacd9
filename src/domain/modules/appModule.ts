import type { EnvFileLoader } from '../../platform/envFile/envFileLoader';
import {
  MemoryPreferencesBackend,
  openPreferences,
  type Preferences,
  type PreferencesBackend,
} from '../../platform/preferences/preferences';
import { Config } from './config';

export const ENV_PROD = '.env.prod';
export const ENV_DEV = '.env.dev';
export const UUID_KEY = 'uuid';

const CANONICAL_UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export interface AppModuleDeps {
  envFileLoader: EnvFileLoader;
  preferencesBackend: PreferencesBackend;
  randomUUID: () => string;
  /** Told when the device store cannot be used and this run falls back to memory. */
  onPreferencesFailure: (error: unknown) => void;
}

/** Providers of the configuration and of the preferences store with the installation identity. */
export class AppModule {
  constructor(private readonly deps: AppModuleDeps) {}

  dotEnvProd(): Promise<Config> {
    return this.loadConfig(ENV_PROD);
  }

  dotEnvDev(): Promise<Config> {
    return this.loadConfig(ENV_DEV);
  }

  private async loadConfig(fileName: string): Promise<Config> {
    try {
      const loader = this.deps.envFileLoader;
      await loader.load(fileName);
      const values = loader.env;
      if (!values.has('FRONT_ID')) values.set('FRONT_ID', 'NULL');
      return new Config(values);
    } catch {
      return new Config(new Map());
    }
  }

  /**
   * The store with "uuid" present. When the device store cannot be opened or written, the run
   * goes on over a memory store with a fresh identity: nothing could be kept anyway, and the
   * failure is handed on to be reported once the reporter runs.
   */
  async sharedPref(): Promise<Preferences> {
    try {
      return await this.withIdentity(await openPreferences(this.deps.preferencesBackend));
    } catch (error) {
      this.deps.onPreferencesFailure(error);
      return this.withIdentity(await openPreferences(new MemoryPreferencesBackend()));
    }
  }

  private async withIdentity(preferences: Preferences): Promise<Preferences> {
    if (preferences.getString(UUID_KEY) === undefined) {
      await preferences.setString(UUID_KEY, this.newUuid());
    }
    return preferences;
  }

  private newUuid(): string {
    const uuid = this.deps.randomUUID().toLowerCase();
    if (!CANONICAL_UUID_V4.test(uuid)) throw new Error('The UUID generator gave no version-4 UUID');
    return uuid;
  }
}
