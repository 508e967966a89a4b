export function median(values: number[]): number {
  return percentile(values, 50);
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank] as number;
}

export interface Figure {
  name: string;
  value: number;
  unit: string;
  floor?: number;
}

const round = (n: number) => (Number.isFinite(n) ? Math.round(n * 100) / 100 : n);

/** `name: value unit (floor: value, ratio: x)` */
export function formatFigure(figure: Figure): string {
  const base = `${figure.name}: ${round(figure.value)} ${figure.unit}`;
  if (figure.floor === undefined) return base;
  const ratio = figure.floor === 0 ? NaN : figure.value / figure.floor;
  return `${base} (floor: ${round(figure.floor)}, ratio: ${round(ratio)})`;
}
