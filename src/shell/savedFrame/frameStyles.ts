// Which computed styles a saved box carries. Every box is drawn absolutely at the place the
// live screen gave it, so only what paints is copied, never what lays out.

/** Inherited: written where they differ from the parent box's. */
export const inheritedProperties = [
  'color',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'font-stretch',
  'font-variation-settings',
  'font-feature-settings',
  'font-variant-numeric',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-transform',
  'text-rendering',
  '-webkit-font-smoothing',
  'white-space',
] as const;

/** Not inherited: written where they differ from the value a plain box starts with. */
const ownProperties: Record<string, string> = {
  display: 'block',
  'flex-direction': 'row',
  'align-items': 'normal',
  'justify-content': 'normal',
  'padding-top': '0px',
  'padding-right': '0px',
  'padding-bottom': '0px',
  'padding-left': '0px',
  'background-color': 'rgba(0, 0, 0, 0)',
  'background-image': 'none',
  'background-size': 'auto',
  'background-position': '0% 0%',
  'background-repeat': 'repeat',
  'border-top-left-radius': '0px',
  'border-top-right-radius': '0px',
  'border-bottom-right-radius': '0px',
  'border-bottom-left-radius': '0px',
  'box-shadow': 'none',
  opacity: '1',
  filter: 'none',
  'backdrop-filter': 'none',
  'mix-blend-mode': 'normal',
  'z-index': 'auto',
  isolation: 'auto',
  'text-overflow': 'clip',
  'text-decoration-line': 'none',
};

// Flex and grid containers only place their own text here: their children are placed by hand.
const displays: Record<string, string> = {
  flex: 'flex',
  'inline-flex': 'flex',
  grid: 'flex',
  'inline-grid': 'flex',
};

const sides = ['top', 'right', 'bottom', 'left'] as const;

const declaration = (name: string, value: string) => `${name}:${value}`;

/** Borders, only where one is drawn. */
function borderDeclarations(style: CSSStyleDeclaration): string[] {
  return sides.flatMap((side) => {
    const width = style.getPropertyValue(`border-${side}-width`);
    const line = style.getPropertyValue(`border-${side}-style`);
    if (line === 'none' || width === '0px') return [];
    const color = style.getPropertyValue(`border-${side}-color`);
    return [declaration(`border-${side}`, `${width} ${line} ${color}`)];
  });
}

/** The declarations of one box, given its computed style and its parent's. */
export function boxDeclarations(style: CSSStyleDeclaration, parent: CSSStyleDeclaration): string[] {
  const out: string[] = [];
  for (const name of inheritedProperties) {
    const value = style.getPropertyValue(name);
    if (value !== parent.getPropertyValue(name)) out.push(declaration(name, value));
  }
  for (const [name, initial] of Object.entries(ownProperties)) {
    let value = style.getPropertyValue(name);
    if (name === 'display') value = displays[value] ?? 'block';
    if (value !== '' && value !== initial) out.push(declaration(name, value));
  }
  out.push(...borderDeclarations(style));
  // A scrolling or clipping box clips its saved children too.
  if (style.overflowX !== 'visible' || style.overflowY !== 'visible') out.push('overflow:hidden');
  return out;
}

/** What a pseudo-element layer (a tint, a glow) needs, placed where the live one sits. */
export function layerDeclarations(style: CSSStyleDeclaration): string[] | undefined {
  if (style.content === 'none' || style.content === 'normal') return undefined;
  if (style.position !== 'absolute' && style.position !== 'fixed') return undefined;
  const out = ['top', 'left', 'width', 'height'].map((name) =>
    declaration(name, style.getPropertyValue(name)),
  );
  for (const [name, initial] of Object.entries(ownProperties)) {
    const value = style.getPropertyValue(name);
    if (name !== 'display' && value !== '' && value !== initial) out.push(declaration(name, value));
  }
  out.push(...borderDeclarations(style));
  return out;
}

/** Presentation of the shapes in an inline drawing, which lose their classes when saved. */
export const shapeProperties = [
  'fill',
  'fill-opacity',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-dasharray',
  'stroke-dashoffset',
  'opacity',
  'transform',
  'transform-origin',
] as const;
