// The one table `npm run bench` prints: each figure, its reference from the same run, the
// ratio of the two, the target and whether it is met.

function formatValue(value, unit) {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (!Number.isFinite(value)) return 'n/a';
  const digits = unit === 'kB' ? 1 : Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  const text = value.toLocaleString('en-GB', { minimumFractionDigits: digits, maximumFractionDigits: digits });
  return unit ? `${text} ${unit}` : text;
}

/**
 * A row of the table. `reference` names what the figure is compared with and
 * `referenceValue` is its value in the same run; `met` is true, false or undefined (no target).
 */
export function row(fields) {
  return { ...fields };
}

export function errorRow(benchmark, figure, error) {
  const message = String(error?.message ?? error).split('\n')[0].slice(0, 160);
  return { benchmark, figure, value: `error: ${message}`, met: false };
}

function ratioOf(r) {
  if (typeof r.value !== 'number' || typeof r.referenceValue !== 'number' || r.referenceValue === 0) return '';
  return `${(r.value / r.referenceValue).toFixed(2)}×`;
}

function metCell(met) {
  if (met === true) return 'yes';
  if (met === false) return 'NO';
  return '';
}

export function renderTable(rows) {
  const header = ['Benchmark', 'Figure', 'Value', 'Reference (same run)', 'Ratio', 'Target', 'Met'];
  const cells = rows.map((r) => [
    r.benchmark,
    r.figure,
    formatValue(r.value, r.unit),
    r.reference ? `${r.reference}${r.referenceValue === undefined ? '' : `: ${formatValue(r.referenceValue, r.referenceUnit ?? r.unit)}`}` : '',
    r.ratio ?? ratioOf(r),
    r.target ?? '',
    metCell(r.met),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => `| ${c.map((text, i) => text.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...cells.map(line)].join('\n');
}
