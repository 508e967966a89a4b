/** A colour written #RRGGBB. */
export type Hex = `#${string}`;

type Rgb = readonly [number, number, number];

function channels(hex: Hex): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  return [parseInt(match[1] ?? '', 16), parseInt(match[2] ?? '', 16), parseInt(match[3] ?? '', 16)];
}

function toHex(rgb: Rgb): Hex {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

/** The colour moved the given share (0..1) of the way toward another. */
export function mix(from: Hex, toward: Hex, amount: number): Hex {
  const [r1, g1, b1] = channels(from);
  const [r2, g2, b2] = channels(toward);
  const step = (x: number, y: number) => x + (y - x) * amount;
  return toHex([step(r1, r2), step(g1, g2), step(b1, b2)]);
}

/** The HSL lightness of the colour, 0..1. */
export function lightness(colour: Hex): number {
  const values = channels(colour);
  return (Math.max(...values) + Math.min(...values)) / 510;
}

/**
 * The colour with its HSL lightness lowered by the given share (0..1) of itself, hue and
 * saturation kept, so a pale stop turns deep rather than grey.
 */
export function deepened(colour: Hex, amount: number): Hex {
  const [r, g, b] = channels(colour).map((c) => c / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const own = (max + min) / 2;
  const chroma = max - min;
  const saturation = chroma === 0 ? 0 : chroma / (1 - Math.abs(2 * own - 1));
  let hue = 0;
  if (chroma !== 0 && max === r) hue = ((g - b) / chroma + 6) % 6;
  else if (chroma !== 0 && max === g) hue = (b - r) / chroma + 2;
  else if (chroma !== 0) hue = (r - g) / chroma + 4;
  const l = own * (1 - amount);
  const c = (1 - Math.abs(2 * l - 1)) * saturation;
  const x = c * (1 - Math.abs((hue % 2) - 1));
  const sector = Math.floor(hue);
  const [r1, g1, b1] = (
    [
      [c, x, 0],
      [x, c, 0],
      [0, c, x],
      [0, x, c],
      [x, 0, c],
      [c, 0, x],
    ] as const
  )[sector % 6]!;
  const m = l - c / 2;
  return toHex([(r1 + m) * 255, (g1 + m) * 255, (b1 + m) * 255]);
}

export function mixTowardWhite(colour: Hex, amount: number): Hex {
  return mix(colour, '#FFFFFF', amount);
}

/** The colour at the given opacity (0..1), as a CSS colour. */
export function withAlpha(colour: Hex, alpha: number): string {
  const [r, g, b] = channels(colour);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** "r, g, b", the form Ionic's *-rgb variables take. */
export function rgbTriplet(colour: Hex): string {
  return channels(colour).join(', ');
}

function luminance(colour: Hex): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = channels(colour);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Hex, b: Hex): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The colour, moved toward black or white (whichever the background is farther from) just
 * enough to reach the ratio against every given background.
 */
export function readableOn(colour: Hex, backgrounds: readonly Hex[], ratio = 4.5): Hex {
  const worst = (c: Hex) => Math.min(...backgrounds.map((b) => contrastRatio(c, b)));
  if (worst(colour) >= ratio) return colour;
  const darkBackground = backgrounds.every((b) => luminance(b) < 0.18);
  const target: Hex = darkBackground ? '#FFFFFF' : '#000000';
  for (let step = 1; step <= 20; step++) {
    const candidate = mix(colour, target, step / 20);
    if (worst(candidate) >= ratio) return candidate;
  }
  return target;
}
