/**
 * The app's three easing curves, cubic Bézier curves from (0, 0) to (1, 1), by their control
 * points: the one place they are defined, for script and style sheets alike.
 */
export const easings = {
  'ease-in-out': [0.42, 0, 0.58, 1],
  'ease-out': [0, 0, 0.58, 1],
  'ease-out-cubic': [0.215, 0.61, 0.355, 1],
} as const satisfies Record<string, readonly [number, number, number, number]>;

/**
 * The progress y at time t (0..1) of a cubic Bézier easing curve from (0, 0) to (1, 1),
 * for animations driven frame by frame from script.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coordinate = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;

  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps converge fast on these monotonic curves; bisection covers flat slopes.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = coordinate(x1, x2, s) - t;
      if (Math.abs(error) < 1e-7) return coordinate(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = t;
    while (high - low > 1e-7) {
      if (coordinate(x1, x2, s) < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return coordinate(y1, y2, s);
  };
}

export const easeInOutCurve = cubicBezier(...easings['ease-in-out']);
export const easeOutCurve = cubicBezier(...easings['ease-out']);
export const easeOutCubicCurve = cubicBezier(...easings['ease-out-cubic']);

/** The curves as custom properties for style sheets: `var(--anchorly-ease-out)` and so on. */
export function easingCss(): string {
  const properties = Object.entries(easings).map(
    ([name, points]) => `--anchorly-${name}: cubic-bezier(${points.join(', ')});`,
  );
  return `:root { ${properties.join(' ')} }`;
}

/** Whether the user asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
