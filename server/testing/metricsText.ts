// Reading Prometheus's text format in tests: the value of one series.

/** The value of `name` with exactly these labels (0 when there is no such line yet). */
export function seriesValue(text: string, name: string, labels: Record<string, string>): number {
  const wanted = JSON.stringify(Object.entries(labels).sort());
  for (const line of text.split('\n')) {
    const match = /^([a-zA-Z_:][\w:]*)(?:\{(.*)\})? (\S+)$/.exec(line);
    if (!match || match[1] !== name) continue;
    const found = [...(match[2] ?? '').matchAll(/(\w+)="((?:[^"\\]|\\.)*)"/g)].map(
      ([, key = '', value = '']) => [key, value],
    );
    if (JSON.stringify(found.sort()) === wanted) return Number(match[3]);
  }
  return 0;
}
