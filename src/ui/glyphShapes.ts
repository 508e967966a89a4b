/** One element of a glyph's drawing, in a 512 × 512 box, as props for `<path>` or `<circle>`. */
export interface GlyphShape {
  tag: 'path' | 'circle';
  props: Record<string, string>;
}

// ionicons style their outlines through classes that only ion-icon's own CSS defines; inline,
// each shape carries those styles as attributes instead.
const classStyles: Record<string, Record<string, string>> = {
  'ionicon-fill-none': { fill: 'none' },
  'ionicon-stroke-width': { strokeWidth: '32' },
  'ionicon-fill-none ionicon-stroke-width': { fill: 'none', strokeWidth: '32' },
};

const camelCase = (name: string) => name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());

/** The shapes of an ionicon (an SVG data address), ready to render as React elements. */
export function ioniconShapes(icon: string): GlyphShape[] {
  const shapes: GlyphShape[] = [];
  for (const [, tag, attributes] of icon.matchAll(/<(path|circle)\s([^>]*?)\/>/g)) {
    const props: Record<string, string> = {};
    let styles: Record<string, string> = {};
    for (const [, name, value] of (attributes ?? '').matchAll(/([a-z-]+)='([^']*)'/g)) {
      if (name === 'class') styles = classStyles[value ?? ''] ?? {};
      else props[camelCase(name ?? '')] = value ?? '';
    }
    shapes.push({ tag: tag as GlyphShape['tag'], props: { ...props, ...styles } });
  }
  return shapes;
}
