// Medians and the printed table.

export function median(values) {
  // Nulls, NaN and infinities are dropped rather than counted as zero, so [3, null, 1] gives 2.
  // The comparator matters: sort's default order is textual and would put 10 before 9.
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * `== null` also catches undefined, while a real 0 still prints as 0.0 KB.
 */
export const kb = (bytes) => (bytes == null ? '—' : `${(bytes / 1024).toFixed(1)} KB`);
export const mb = (bytes) => (bytes == null ? '—' : `${(bytes / 1024 / 1024).toFixed(2)} MB`);
export const ms = (value) => (value == null ? '—' : `${Math.round(value)} ms`);
export const ratioText = (value) => (value == null ? '—' : `${value.toFixed(2)}×`);

/** Plain text table, columns padded to their widest cell. */
export function renderTable(header, rows) {
  const all = [header, ...rows];
  // Columns follow the header; a cell beyond its length would get no padding.
  const widths = header.map((_, i) => Math.max(...all.map((row) => String(row[i]).length)));
  const line = (row) => row.map((cell, i) => String(cell).padEnd(widths[i])).join(' │ ');
  const rule = widths.map((w) => '─'.repeat(w)).join('─┼─');
  return [line(header), rule, ...rows.map(line)].join('\n');
}
