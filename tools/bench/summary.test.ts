import { spread, table, verdict } from './summary';

describe('bench summary', () => {
  it.each([
    [[5], { min: 5, median: 5, max: 5 }],
    [[3, 1, 2], { min: 1, median: 2, max: 3 }],
    [[10, 40, 20, 30], { min: 10, median: 25, max: 40 }],
  ])('summarises %j without reordering it', (values, expected) => {
    const given = [...values];
    expect(spread(values)).toEqual(expected);
    expect(values).toEqual(given);
  });

  it('refuses an empty series instead of printing NaN', () => {
    expect(() => spread([])).toThrow();
  });

  it('prints one aligned row per measurement, with its unit', () => {
    const text = table([
      { label: 'startup', values: [1200.4, 990.6, 1010], unit: 'ms' },
      { label: 'startup / floor', values: [1.234, 1.1], unit: '×' },
    ]);
    expect(text.split('\n')).toEqual([
      '                  min  median   max',
      'startup           991    1010  1200  ms',
      'startup / floor  1.10    1.17  1.23  ×',
    ]);
  });

  it('ends with the closing line in its fixed form', () => {
    expect(
      verdict({
        startup: { floor: 1.2049, strict: 1.316 },
        bundle: { template: 1.9449, blank: 2.5 },
        assetBytes: 598_765,
      }),
    ).toBe(
      'bench: startup 1.20× floor (1.32× strict floor), android bundle 1.94× template blank ' +
        '(2.50× tree-shaken blank), assets 0.60 MB',
    );
  });
});
