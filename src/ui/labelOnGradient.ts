import { contrastRatio, deepened, lightness, mix, type Hex } from './color';
import type { Gradient } from './gradient';
import { palette } from './theme/palette';

/** A label's colour on a gradient fill, and the fill it reads on. */
export interface GradientLabel {
  ink: Hex;
  /** Whether the ink is white, which a soft dark halo lifts further. */
  light: boolean;
  gradient: Gradient;
}

const white: Hex = '#FFFFFF';
const darkInk = palette.light.text;
// A little over the ratio asked, for the fill's dithering.
const margin = 0.1;

/** The first of the stop's shifts (0..1 of the way) that `ink` reads on. */
type Shift = (stop: Hex, amount: number) => Hex;

function shiftedFor(ink: Hex, stop: Hex, shift: Shift, target: number): Hex {
  for (let step = 0; step <= 50; step++) {
    const candidate = shift(stop, step / 50);
    if (contrastRatio(candidate, ink) >= target) return candidate;
  }
  return shift(stop, 1);
}

/**
 * White on the gradient with its light stops deepened, hue and saturation kept, until white
 * reads at `ratio` on every stop: for a label that may run past its fill onto a dark page.
 */
export function whiteLabelOn(gradient: Gradient, ratio = 4.5): GradientLabel {
  const { ink, light, gradient: fill } = labelWith(white, gradient, deepened, ratio + margin);
  return { ink, light, gradient: fill };
}

function labelWith(
  ink: Hex,
  gradient: Gradient,
  shift: Shift,
  target: number,
): GradientLabel & { change: number } {
  const colors = gradient.colors.map((stop) => shiftedFor(ink, stop, shift, target));
  const change = Math.max(
    ...colors.map((stop, index) => Math.abs(lightness(stop) - lightness(gradient.colors[index]!))),
  );
  return { ink, light: ink === white, gradient: { ...gradient, colors }, change };
}

/**
 * The label colour for a gradient, and the fill it reads on at `ratio` (WCAG's 4.5:1 for
 * normal text, 3:1 for large) at every stop: white,
 * or the dark ink where the fill is too light for white. A fill that carries neither as it is
 * has its light stops deepened under white or its deep stops lightened under the ink,
 * whichever changes the fill's lightness less; hue and saturation stay.
 */
export function labelOnGradient(gradient: Gradient, ratio = 4.5): GradientLabel {
  const target = ratio + margin;
  const onWhite = labelWith(white, gradient, deepened, target);
  const lightened: Shift = (stop, amount) => mix(stop, white, amount);
  const onInk = labelWith(darkInk, gradient, lightened, target);
  const { ink, light, gradient: fill } = onInk.change < onWhite.change ? onInk : onWhite;
  return { ink, light, gradient: fill };
}
