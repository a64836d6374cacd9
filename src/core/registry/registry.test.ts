/*
 * Checks what each kind of registration hands back, when providers run and how environments filter
 * them. Each test builds its own registry, so the shared token carries nothing from one test to
 * the next.
 */
import { Registry, token } from './registry';

describe('Registry', () => {
  const A = token<{ n: number }>('A');

  it('hands out one singleton, and a new object per factory call', () => {
    const registry = new Registry();
    const single = { n: 1 };
    registry.registerSingleton(A, single);
    expect(registry.get(A)).toBe(single);

    const F = token<{ n: number }>('F');
    let made = 0;
    registry.registerFactory(F, () => ({ n: ++made }));
    // Both lookups run the factory, which is why `made` ends at 2.
    expect(registry.get(F)).not.toBe(registry.get(F));
    expect(made).toBe(2);
  });

  it('awaits a lazy singleton provider once and keeps its result', async () => {
    const registry = new Registry();
    const provide = jest.fn(async () => ({ n: 2 }));
    await registry.registerSingletonAsync(A, provide);
    // The provider already ran during registration; lookups only read the stored object.
    expect(registry.get(A)).toBe(registry.get(A));
    expect(provide).toHaveBeenCalledTimes(1);
  });

  it('skips registrations of other environments without running their providers', async () => {
    const registry = new Registry();
    // Must come first, because the filter is applied while registering, not on lookup.
    registry.setEnvironment('prod');
    const dev = jest.fn(async () => ({ n: 0 }));
    await registry.registerSingletonAsync(A, async () => ({ n: 1 }), { environments: ['prod'] });
    // Same key as the accepted registration: if this one got through, it would replace the value
    // and `n` would be 0.
    await registry.registerSingletonAsync(A, dev, { environments: ['dev'] });
    expect(dev).not.toHaveBeenCalled();
    expect(registry.get(A).n).toBe(1);
  });

  it('fails clearly for an unknown key', () => {
    expect(() => new Registry().get(token('Nope'))).toThrow(/Nope/);
  });
});
