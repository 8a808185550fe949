/** Figure name, value, unit, budget. */
export type Row = readonly [name: string, value: number, unit: string, budget: string];

export function median(values: readonly number[]): number {
  const finite = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (finite.length === 0) return Number.NaN;
  const middle = Math.floor(finite.length / 2);
  return finite.length % 2 === 1
    ? (finite[middle] ?? Number.NaN)
    : ((finite[middle - 1] ?? 0) + (finite[middle] ?? 0)) / 2;
}

function format(value: number, unit: string): string {
  if (!Number.isFinite(value)) return 'n/a';
  if (unit === 'score') return String(Math.round(value * 100));
  return `${value.toFixed(unit === 'MB' ? 1 : 0)} ${unit}`;
}

/** A Markdown table of the figures with their budgets. */
export function renderTable(rows: readonly Row[], runs: number): string {
  const lines = ['| Figure | Median | Budget |', '| --- | --- | --- |'];
  for (const [name, value, unit, budget] of rows)
    lines.push(`| ${name} | ${format(value, unit)} | ${budget} |`);
  lines.push('', `Median of ${runs} runs; long tasks are those of 50 ms or more (0 = none).`);
  return lines.join('\n');
}
