/*
 * Checks, for both schemes, that text and button labels keep a contrast of at least 4.5:1, using
 * the generated properties where a colour is derived from the palette.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, type Hex } from '../color';
import { palette, surfaces, type Scheme } from './palette';
import { schemeProperties } from './schemeCss';

const schemes: Scheme[] = ['light', 'dark'];

describe.each(schemes)('the %s scheme', (scheme) => {
  const properties = schemeProperties(scheme);
  // Accents are tested in their derived text form, since the raw colour can fall short: light
  // primary on white reaches only about 3.3:1.
  const textColours: [string, Hex][] = [
    ['text', palette[scheme].text],
    ['secondary text', palette[scheme]['secondary-text']],
    ...(['primary', 'error', 'violet', 'pink'] as const).map((role): [string, Hex] => [
      `${role} text`,
      properties[`--anchorly-${role}-text`] as Hex,
    ]),
  ];

  it.each(textColours)('%s reads at 4.5:1 on every surface', (_name, colour) => {
    for (const surface of surfaces(scheme)) {
      expect(contrastRatio(colour, surface)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps labels readable on filled buttons', () => {
    const fill = properties['--anchorly-primary-fill'] as Hex;
    // The primary label colour changes with the scheme, while error buttons carry white in both.
    expect(contrastRatio(palette[scheme]['on-primary'], fill)).toBeGreaterThanOrEqual(4.5);
    expect(
      contrastRatio('#FFFFFF', properties['--anchorly-error-fill'] as Hex),
    ).toBeGreaterThanOrEqual(4.5);
  });
});
