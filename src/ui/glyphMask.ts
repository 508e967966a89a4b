// ionicons style their outlines through classes that only ion-icon's own CSS defines; drawn as
// a CSS mask the SVG must carry those styles itself. Only the mask's shape counts, so black.
const classStyles: Record<string, string> = {
  ionicon: "fill='black' stroke='black'",
  'ionicon-fill-none': "fill='none'",
  'ionicon-stroke-width': "stroke-width='32'",
  'ionicon-fill-none ionicon-stroke-width': "fill='none' stroke-width='32'",
};

const prefix = 'data:image/svg+xml;utf8,';

/** A CSS `url()` of the icon as a standalone SVG, for `mask-image`. */
export function glyphMaskImage(icon: string): string {
  const svg = icon
    .slice(icon.startsWith(prefix) ? prefix.length : 0)
    .replace(/class='([^']*)'/g, (_match, names: string) => classStyles[names] ?? '');
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
