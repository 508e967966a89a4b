import { mix, readableOn, rgbTriplet, withAlpha, type Hex } from '../color';
import { palette, surfaces, type PaletteRole, type Scheme } from './palette';

/** Accent roles that also carry text; their "-text" forms keep 4.5:1 on every surface. */
const textRoles = ['primary', 'error', 'violet', 'pink'] as const satisfies readonly PaletteRole[];

const steps = Array.from({ length: 19 }, (_, i) => (i + 1) * 50);

/** Ionic's full colour set for one named colour. */
function ionColor(name: string, base: Hex, contrast: Hex): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgbTriplet(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: mix(base, '#000000', 0.12),
    [`--ion-color-${name}-tint`]: mix(base, '#FFFFFF', 0.1),
  };
}

/** Every custom property whose value differs between the light and the dark scheme. */
export function schemeProperties(scheme: Scheme): Record<string, string> {
  const roles = palette[scheme];
  const light = scheme === 'light';
  const properties: Record<string, string> = {};
  for (const [role, value] of Object.entries(roles)) properties[`--anchorly-${role}`] = value;
  for (const role of textRoles) {
    properties[`--anchorly-${role}-text`] = readableOn(roles[role], surfaces(scheme));
  }
  // Filled buttons carry on-primary labels, which need 4.5:1 against the fill.
  const primaryFill = readableOn(roles.primary, [roles['on-primary']]);
  // Destructive filled buttons carry white labels.
  const errorFill = readableOn(roles.error, ['#FFFFFF']);
  Object.assign(
    properties,
    {
      // Space toggles: var(--anchorly-if-light, A) var(--anchorly-if-dark, B) gives A or B.
      '--anchorly-if-light': light ? 'initial' : ' ',
      '--anchorly-if-dark': light ? ' ' : 'initial',
      '--anchorly-primary-fill': primaryFill,
      '--anchorly-error-fill': errorFill,
      '--anchorly-primary-indicator': withAlpha(roles.primary, 0.16),
      '--anchorly-card-border': light ? withAlpha(roles.outline, 0.7) : roles.outline,
      '--ion-background-color-rgb': rgbTriplet(roles.page),
      '--ion-text-color-rgb': rgbTriplet(roles.text),
    },
    ionColor('primary', roles.primary, roles['on-primary']),
    ionColor('secondary', roles.violet, '#FFFFFF'),
    ionColor('tertiary', roles.pink, '#FFFFFF'),
    ionColor('danger', roles.error, '#FFFFFF'),
  );
  for (const step of steps) {
    properties[`--ion-background-color-step-${step}`] = mix(roles.page, roles.text, step / 1000);
    properties[`--ion-text-color-step-${step}`] = mix(roles.text, roles.page, step / 1000);
  }
  return properties;
}

const block = (selector: string, properties: Record<string, string>) =>
  `${selector} {\n${Object.entries(properties)
    .map(([name, value]) => `  ${name}:${value};`)
    .join('\n')}\n}`;

/**
 * The scheme rules: the system setting chooses, and a theme-light or theme-dark class on
 * <html> overrides it (tests and previews).
 */
export function schemeCss(): string {
  const light = schemeProperties('light');
  const dark = schemeProperties('dark');
  const animated = Object.keys(palette.light).map((role) => `--anchorly-${role}`);
  const registrations = animated.map(
    (name) =>
      `@property ${name} { syntax: '<color>'; inherits: true; initial-value: ${light[name]}; }`,
  );
  return [
    ...registrations,
    block(':root', { ...light, 'color-scheme': 'light' }),
    `@media (prefers-color-scheme: dark) {\n${block(':root:not(.theme-light)', { ...dark, 'color-scheme': 'dark' })}\n}`,
    block(':root.theme-dark', { ...dark, 'color-scheme': 'dark' }),
    block(':root', {
      transition: animated.map((name) => `${name} 200ms var(--anchorly-ease-in-out)`).join(', '),
    }),
  ].join('\n');
}
