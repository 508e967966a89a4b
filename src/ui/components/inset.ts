/** Inner margin in pixels: one number for all sides, or CSS padding text ("14px 10px 14px 14px"). */
export type Inset = number | string;

export function insetCss(inset: Inset): string {
  return typeof inset === 'number' ? `${inset}px` : inset;
}
