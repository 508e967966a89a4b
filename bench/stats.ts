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
  /** Further floors measured in the same run, by name. */
  otherFloors?: Record<string, number>;
}

const round = (n: number) => (Number.isFinite(n) ? Math.round(n * 100) / 100 : n);

const ratio = (value: number, floor: number) => round(floor === 0 ? NaN : value / floor);

/** `name: value unit (floor: value, ratio: x; other floor: value, ratio: y)` */
export function formatFigure(figure: Figure): string {
  const base = `${figure.name}: ${round(figure.value)} ${figure.unit}`;
  if (figure.floor === undefined) return base;
  const others = Object.entries(figure.otherFloors ?? {}).map(
    ([name, floor]) => `; ${name}: ${round(floor)}, ratio: ${ratio(figure.value, floor)}`,
  );
  return `${base} (floor: ${round(figure.floor)}, ratio: ${ratio(figure.value, figure.floor)}${others.join('')})`;
}

/** The figure as results.json keeps it: each floor with the ratio to it. */
export function withRatios(figure: Figure) {
  if (figure.floor === undefined) return figure;
  const others = Object.entries(figure.otherFloors ?? {});
  return {
    ...figure,
    ratio: ratio(figure.value, figure.floor),
    ...(others.length > 0 && {
      otherRatios: Object.fromEntries(
        others.map(([name, floor]) => [name, ratio(figure.value, floor)]),
      ),
    }),
  };
}
