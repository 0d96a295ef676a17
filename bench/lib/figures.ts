// One measured figure with the baseline measured in the same run, and the report built from them.

export interface Figure {
  /** The benchmark it belongs to ("start-up", "reply decoding", ...). */
  group: string;
  name: string;
  value: number;
  unit: 'ms' | 'KiB' | 'MiB' | 'µs' | 'count' | 'score';
  /** What the baseline is, and its value in the same unit. */
  baselineName: string;
  baseline: number;
  /** The aim, in words ("≤ 1.5 × baseline"); empty when there is none. */
  aim?: string;
  /** Whether the aim is met; undefined when there is no aim. */
  met?: boolean;
  /** A note printed under the figure (runs, spread). */
  note?: string;
}

export function median(xs: readonly number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** "min–max over n runs" of a list of samples. */
export function spread(xs: readonly number[], digits = 1): string {
  if (xs.length === 0) return 'no runs';
  return `${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)} over ${xs.length} runs`;
}

export function ratio(f: Figure): string {
  if (!Number.isFinite(f.value) || !Number.isFinite(f.baseline) || f.baseline === 0) return '—';
  return `${(f.value / f.baseline).toFixed(2)}×`;
}

function num(v: number, unit: Figure['unit']): string {
  if (!Number.isFinite(v)) return 'n/a';
  const digits = unit === 'count' || unit === 'score' ? 0 : unit === 'µs' || Math.abs(v) >= 100 ? 0 : 1;
  return `${v.toFixed(digits)} ${unit}`;
}

function mark(f: Figure): string {
  if (f.met === undefined) return '';
  return f.met ? 'met' : 'NOT met';
}

/** The report as a Markdown table per group. */
export function markdown(figures: readonly Figure[], header: string): string {
  const out: string[] = [header, ''];
  const groups = [...new Set(figures.map((f) => f.group))];
  for (const g of groups) {
    out.push(`### ${g}`, '', '| figure | value | baseline | ratio | aim |', '|---|---:|---|---:|---|');
    for (const f of figures.filter((x) => x.group === g)) {
      const aim = f.aim ? `${f.aim} (${mark(f)})` : '';
      out.push(
        `| ${f.name} | ${num(f.value, f.unit)} | ${f.baselineName}: ${num(f.baseline, f.unit)} | ${ratio(f)} | ${aim} |`,
      );
    }
    const notes = figures.filter((x) => x.group === g && x.note);
    if (notes.length) {
      out.push('');
      for (const f of notes) out.push(`- ${f.name}: ${f.note}`);
    }
    out.push('');
  }
  return out.join('\n');
}

/** The report as console lines. */
export function consoleText(figures: readonly Figure[]): string {
  const out: string[] = [];
  const groups = [...new Set(figures.map((f) => f.group))];
  for (const g of groups) {
    out.push(`\n${g}`);
    for (const f of figures.filter((x) => x.group === g)) {
      const aim = f.aim ? `   aim ${f.aim}: ${mark(f)}` : '';
      out.push(`  ${f.name}`);
      out.push(
        `      ${num(f.value, f.unit).padStart(10)}   baseline ${num(f.baseline, f.unit)} (${f.baselineName})   ratio ${ratio(f)}${aim}`,
      );
      if (f.note) out.push(`      ${f.note}`);
    }
  }
  return out.join('\n');
}
