/**
 * A small service registry: singletons, pre-resolved lazy singletons (an async provider run and
 * awaited at registration) and factories, each optionally limited to a set of environments.
 * Registrations are keyed by typed tokens, since interfaces do not exist at run time.
 */

export interface Token<T> {
  readonly name: string;
  /** Never set: carries T for the type checker. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

type Entry = { kind: 'instance'; value: unknown } | { kind: 'factory'; make: () => unknown };

export interface RegistrationOptions {
  /** Empty or absent: every environment. */
  environments?: readonly string[];
}

export class Registry {
  private readonly entries = new Map<Token<unknown>, Entry>();
  private environment: string | undefined;

  /** Sets the active environment that registrations are filtered by. */
  setEnvironment(environment: string): void {
    this.environment = environment;
  }

  private accepts(options?: RegistrationOptions): boolean {
    const envs = options?.environments;
    if (!envs || envs.length === 0) return true;
    return this.environment !== undefined && envs.includes(this.environment);
  }

  registerSingleton<T>(key: Token<T>, value: T, options?: RegistrationOptions): void {
    if (this.accepts(options)) this.entries.set(key, { kind: 'instance', value });
  }

  /** Runs `provide` only when the registration is accepted, and registers what it resolves to. */
  async registerSingletonAsync<T>(
    key: Token<T>,
    provide: () => Promise<T>,
    options?: RegistrationOptions,
  ): Promise<void> {
    if (!this.accepts(options)) return;
    this.entries.set(key, { kind: 'instance', value: await provide() });
  }

  /** Builds the instance only when the registration is accepted. */
  registerSingletonFrom<T>(key: Token<T>, build: () => T, options?: RegistrationOptions): void {
    if (this.accepts(options)) this.entries.set(key, { kind: 'instance', value: build() });
  }

  registerFactory<T>(key: Token<T>, make: () => T, options?: RegistrationOptions): void {
    if (this.accepts(options)) this.entries.set(key, { kind: 'factory', make });
  }

  isRegistered(key: Token<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: Token<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`Nothing is registered for ${key.name}`);
    return (entry.kind === 'instance' ? entry.value : entry.make()) as T;
  }
}
