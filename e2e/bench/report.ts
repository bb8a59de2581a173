// What every benchmark prints: each figure's min, median and max over its runs, and its median's
// ratio to the median of its baseline, measured in the same run.

export type Unit = 'ms' | 'ms/s' | 'MB' | '%' | 'count';

export type Figure = {
  label: string;
  unit: Unit;
  values: number[];
  /** What the figure is compared with, measured beside it. */
  baseline?: { label: string; values: number[] };
};

export type Report = { figures: Figure[]; notes: string[] };

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A figure with no value (a measure that produced none) is a failed benchmark, not a zero. */
function checked(figure: Figure): Figure {
  const all = [...figure.values, ...(figure.baseline?.values ?? [])];
  if (figure.values.length === 0 || all.some((value) => !Number.isFinite(value))) {
    throw new Error(`"${figure.label}" has no usable value: ${JSON.stringify(figure.values)}`);
  }
  return figure;
}

const digits = (unit: Unit) => (unit === 'count' ? 0 : unit === 'MB' ? 2 : 1);
const show = (value: number, unit: Unit) => value.toFixed(digits(unit));

export function formatReport(title: string, context: string, report: Report): string {
  const lines = [
    `\n${title}: ${context}`,
    `${'figure'.padEnd(52)} ${'unit'.padEnd(5)} ${'min'.padStart(9)} ${'median'.padStart(9)} ${'max'.padStart(9)}   ratio to baseline`,
  ];
  for (const figure of report.figures.map(checked)) {
    const { label, unit, values, baseline } = figure;
    const stats = [Math.min(...values), median(values), Math.max(...values)]
      .map((v) => show(v, unit).padStart(9))
      .join(' ');
    const base = median(baseline?.values ?? []);
    const ratio = !baseline
      ? ''
      : base === 0
        ? `(baseline 0) vs ${baseline.label}`
        : `${(median(values) / base).toFixed(2)}× vs ${baseline.label}`;
    lines.push(`${label.padEnd(52)} ${unit.padEnd(5)} ${stats}   ${ratio}`);
  }
  lines.push(...report.notes.map((note) => `  ${note}`));
  return lines.join('\n');
}
