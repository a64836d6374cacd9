/** Min, median and max of a series of measurements. */
export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no values to summarise');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { min: sorted[0]!, median, max: sorted[sorted.length - 1]! };
}

export interface Row {
  label: string;
  values: readonly number[];
  unit: 'ms' | 'MB' | '×';
}

const formatValue = (value: number, unit: Row['unit']) =>
  unit === 'ms' ? value.toFixed(0) : value.toFixed(2);

/** A fixed-width table: one row per measurement, with its min, median and max. */
export function table(rows: readonly Row[]): string {
  const cells = rows.map((row) => {
    const s = spread(row.values);
    return [row.label, ...[s.min, s.median, s.max].map((v) => formatValue(v, row.unit)), row.unit];
  });
  const header = ['', 'min', 'median', 'max', ''];
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: readonly string[]) =>
    c
      .map((cell, i) =>
        i === 0 || i === c.length - 1 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!),
      )
      .join('  ');
  return [line(header), ...cells.map(line)].join('\n').replace(/ +$/gm, '');
}

export const MB = 1_000_000;

export interface Verdict {
  /** Start-up over its measured floor and over the strict floor. */
  startup: { floor: number; strict: number };
  /** The Android bundle over the template's blank app and over the tree-shaken blank. */
  bundle: { template: number; blank: number };
  assetBytes: number;
}

/** The closing line: the ratios with two decimals and the assets in MB. */
export function verdict({ startup, bundle, assetBytes }: Verdict): string {
  return (
    `bench: startup ${startup.floor.toFixed(2)}× floor (${startup.strict.toFixed(2)}× strict floor), ` +
    `android bundle ${bundle.template.toFixed(2)}× template blank (${bundle.blank.toFixed(2)}× tree-shaken blank), ` +
    `assets ${(assetBytes / MB).toFixed(2)} MB`
  );
}
