import { parseDotEnv } from './dotEnv';

/** Reads the text of a packaged asset file by its name (".env.prod"); fails when it is missing. */
export type AssetTextReader = (fileName: string) => Promise<string>;

/**
 * The env-file loader: one shared instance per process, whose map `Config` holds after a
 * successful load. A reload swaps the map's contents in one synchronous step once the new file
 * has been read and parsed, so a reader never sees it half filled.
 */
export class EnvFileLoader {
  private readonly map = new Map<string, string>();
  private initialised = false;

  constructor(private readonly readAsset: AssetTextReader) {}

  /** Loads a file; fails on a missing or empty file (the map is then left as it was). */
  async load(fileName: string): Promise<void> {
    const text = await this.readAsset(fileName);
    if (text.length === 0) throw new Error(`${fileName} is empty`);
    const entries = parseDotEnv(text);
    this.map.clear();
    for (const [k, v] of entries) this.map.set(k, v);
    this.initialised = true;
  }

  /** The loader's own map; fails while nothing was ever loaded. */
  get env(): Map<string, string> {
    if (!this.initialised) throw new Error('The environment file was never loaded');
    return this.map;
  }
}
