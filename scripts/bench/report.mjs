// Medians and the printed table: each figure of the app beside the floor's, with the target and pass/miss.
export function median(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return null;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

const fmt = (x, unit) =>
  x === null || x === undefined
    ? '-'
    : unit === '%'
      ? `${(x * 100).toFixed(1)} %`
      : unit === 'ms'
        ? `${x.toFixed(0)} ms`
        : String(Math.round(x));

/** rows: { name, cpu, app, floor, unit, target: text, pass: boolean | null } */
export function printTable(rows) {
  const head = ['figure', 'cpu', 'app', 'floor', 'target', ''];
  const lines = rows.map((r) => [
    r.name,
    `${r.cpu}x`,
    fmt(r.app, r.unit),
    fmt(r.floor, r.unit),
    r.target ?? '',
    r.pass === null || r.pass === undefined ? '' : r.pass ? 'pass' : 'MISS',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const line = (cells) => cells.map((c, i) => (i === 0 || i === 4 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const l of lines) console.log(line(l));
}
