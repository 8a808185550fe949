export function median(values: readonly number[]): number {
  const finite = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (finite.length === 0) return Number.NaN;
  const middle = Math.floor(finite.length / 2);
  return finite.length % 2 === 1
    ? (finite[middle] ?? Number.NaN)
    : ((finite[middle - 1] ?? 0) + (finite[middle] ?? 0)) / 2;
}

export type Unit = 'ms' | 's' | 'KB' | 'MB' | '%' | 'score' | 'tasks';

/** A figure of the app beside the same figure of a bare page measured in the same run. */
export interface Row {
  readonly name: string;
  readonly unit: Unit;
  readonly app: number;
  /** The bare page's value, and which bare page; absent where no bare page does the same. */
  readonly baseline?: { readonly page: string; readonly value: number };
  readonly target: string;
}

export function format(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return 'n/a';
  if (unit === 'score') return String(Math.round(value * 100));
  if (unit === 'tasks') return String(Math.round(value));
  const digits =
    unit === 'MB' || unit === 's' || (unit === '%' && value < 10) || (unit === 'ms' && value < 10);
  return `${value.toFixed(digits ? 1 : 0)} ${unit}`;
}

function ratio(app: number, baseline: number | undefined): string {
  if (baseline === undefined || !Number.isFinite(app) || !Number.isFinite(baseline)) return '';
  if (baseline <= 0) return app <= 0 ? '1×' : '';
  return `${(app / baseline).toFixed(2)}×`;
}

export function renderTable(rows: readonly Row[]): string {
  const lines = [
    '| Figure | App | Bare page | Bare page does | Ratio | Target |',
    '| --- | --- | --- | --- | --- | --- |',
  ];
  for (const row of rows) {
    const bare = row.baseline;
    lines.push(
      `| ${row.name} | ${format(row.app, row.unit)} | ${bare ? format(bare.value, row.unit) : ''} | ${bare?.page ?? ''} | ${ratio(row.app, bare?.value)} | ${row.target} |`,
    );
  }
  return lines.join('\n');
}

export interface ScaleRow {
  readonly name: string;
  readonly unit: Unit;
  /** Values by track count, in the order of the table's columns. */
  readonly values: readonly number[];
  readonly target: string;
}

/** Figures by library size; the ratio is the largest library's against the smallest. */
export function renderScaleTable(counts: readonly number[], rows: readonly ScaleRow[]): string {
  const header = counts.map((count) => `${count.toLocaleString('en-US')} tracks`);
  const lines = [
    `| Figure | ${header.join(' | ')} | Ratio | Target |`,
    `| --- | ${header.map(() => '---').join(' | ')} | --- | --- |`,
  ];
  for (const row of rows) {
    const cells = row.values.map((value) => format(value, row.unit));
    const first = row.values[0];
    const last = row.values.at(-1);
    // Sizes compare as a difference (a first load must stay flat), times as a ratio.
    const compared =
      (row.unit === 'MB' || row.unit === 'KB') && first !== undefined && last !== undefined
        ? `${last >= first ? '+' : '−'}${Math.abs(last - first).toFixed(1)} ${row.unit}`
        : ratio(last ?? Number.NaN, first);
    lines.push(`| ${row.name} | ${cells.join(' | ')} | ${compared} | ${row.target} |`);
  }
  return lines.join('\n');
}
