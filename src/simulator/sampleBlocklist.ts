/** A handful of made-up adult domains standing in for the real lists. */
export const sampleBlocklist: readonly string[] = [
  'adultvids.example',
  'xxxclips.example',
  'hotcams.example',
  'nudebeach-pics.example',
  'eroticlounge.example',
  'strip-club-live.example',
];

/** A listed domain blocks itself and every name below it, never a name that merely ends alike. */
export const onBlocklist = (host: string, list: readonly string[] = sampleBlocklist): boolean =>
  list.some((domain) => host === domain || host.endsWith(`.${domain}`));
