import {
  boxDeclarations,
  inheritedProperties,
  layerDeclarations,
  shapeProperties,
} from './frameStyles';
import { fontFaceRules } from './fontFaces';

/**
 * The marks the live screen gives the capture:
 * - `data-frame-region`: the part of the screen that is saved;
 * - `data-frame-placeholder="text"`: saved as a neutral box of the same size showing the text,
 *   for what only the engine can say (the status card);
 * - `data-frame-omit`: left out;
 * - `data-frame-until="ms"`: what it shows holds until then (a greeting, a count for today).
 */
export interface CapturedFrame {
  html: string;
  until: number;
}

/** Where a parent's padding box starts, in viewport pixels. */
interface Origin {
  left: number;
  top: number;
}

const escapeText = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
const px = (n: number) => `${Math.round(n * 100) / 100}px`;

class FrameWriter {
  readonly #classes = new Map<string, string>();
  readonly #viewport: { width: number; height: number };
  #placeholders = 0;
  #until = Number.POSITIVE_INFINITY;

  constructor(viewport: { width: number; height: number }) {
    this.#viewport = viewport;
  }

  get placeholders(): number {
    return this.#placeholders;
  }

  /** The soonest time a saved box said it holds until. */
  get until(): number {
    return this.#until;
  }

  /** One class per distinct look, so that repeated tiles and labels are written once. */
  #classFor(declarations: string[]): string {
    const body = declarations.join(';');
    let name = this.#classes.get(body);
    if (name === undefined) {
      name = `sf${this.#classes.size}`;
      this.#classes.set(body, name);
    }
    return name;
  }

  rules(): string {
    return [...this.#classes].map(([body, name]) => `.${name}{${body}}`).join('');
  }

  #visible(rect: DOMRect): boolean {
    return (
      rect.width > 0 &&
      rect.height > 0 &&
      rect.right > 0 &&
      rect.bottom > 0 &&
      rect.left < this.#viewport.width &&
      rect.top < this.#viewport.height
    );
  }

  #place(rect: DOMRect, origin: Origin): string {
    return `left:${px(rect.left - origin.left)};top:${px(rect.top - origin.top)};width:${px(rect.width)};height:${px(rect.height)}`;
  }

  /** The saved copy of the element's visible part, placed inside its parent's padding box. */
  element(element: Element, parent: CSSStyleDeclaration, origin: Origin): string {
    const style = getComputedStyle(element);
    if (style.display === 'none' || element.hasAttribute('data-frame-omit')) return '';
    if (style.display === 'contents') return this.children(element, parent, origin);
    const rect = element.getBoundingClientRect();
    if (!this.#visible(rect) || style.visibility === 'hidden' || style.opacity === '0') return '';
    const until = Number(element.getAttribute('data-frame-until') ?? Number.NaN);
    if (until < this.#until) this.#until = until;
    let place = this.#place(rect, origin);
    // A line of inline text keeps its height: its line box would otherwise move it down.
    if (style.display === 'inline' && element.getClientRects().length === 1) {
      place += `;line-height:${px(rect.height)};white-space:nowrap`;
    }
    const placeholder = element.getAttribute('data-frame-placeholder');
    if (placeholder !== null) return this.#placeholder(placeholder, element, place);
    if (element instanceof SVGSVGElement) return this.#drawing(element, style, place);
    const inner: Origin = {
      left: rect.left + parseFloat(style.borderLeftWidth),
      top: rect.top + parseFloat(style.borderTopWidth),
    };
    const layers = ['::before', '::after'].map((pseudo) => {
      const declarations = layerDeclarations(getComputedStyle(element, pseudo));
      return declarations ? `<div class="${this.#classFor(declarations)}"></div>` : '';
    });
    const content = this.children(element, style, inner, layers.join('') !== '');
    const look = this.#classFor(boxDeclarations(style, parent));
    return `<div class="${look}" style="${place}">${layers[0]}${content}${layers[1]}</div>`;
  }

  /** Text alone flows in its saved box; text beside elements is placed where it was drawn. */
  children(element: Element, style: CSSStyleDeclaration, origin: Origin, layered = false): string {
    const nodes = [...element.childNodes];
    const textOnly = nodes.every((node) => node.nodeType !== Node.ELEMENT_NODE);
    let out = '';
    for (const node of nodes) {
      if (node instanceof Element) out += this.element(node, style, origin);
      else if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) {
        const text = escapeText(node.textContent);
        if (textOnly) out += layered ? `<span style="position:relative">${text}</span>` : text;
        else out += this.#placedText(node, origin, text);
      }
    }
    return out;
  }

  #placedText(node: Node, origin: Origin, text: string): string {
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = range.getBoundingClientRect();
    if (!this.#visible(rect)) return '';
    const wrap = range.getClientRects().length > 1 ? '' : ';white-space:nowrap';
    return `<div style="${this.#place(rect, origin)}${wrap}">${text}</div>`;
  }

  #placeholder(text: string, element: Element, place: string): string {
    this.#placeholders += 1;
    // The corners of the card it stands for, which may be a wrapper's first child.
    const card = [element, element.firstElementChild].find(
      (node) => node && getComputedStyle(node).borderTopLeftRadius !== '0px',
    );
    const radius = card ? getComputedStyle(card).borderTopLeftRadius : '0px';
    const root = getComputedStyle(document.documentElement);
    const role = (name: string) => root.getPropertyValue(`--anchorly-${name}`).trim();
    const look = this.#classFor([
      'display:flex',
      'align-items:center',
      'justify-content:center',
      `background-color:${role('card')}`,
      `border:1px solid ${role('card-border')}`,
      `border-radius:${radius}`,
      `color:${role('secondary-text')}`,
      'font-size:16px',
      'font-weight:600',
    ]);
    return `<div class="${look}" style="${place}">${escapeText(text)}</div>`;
  }

  /** An inline drawing as it is, without the classes and names that tie it to the live page. */
  #drawing(svg: SVGSVGElement, style: CSSStyleDeclaration, place: string): string {
    const copy = svg.cloneNode(true) as SVGSVGElement;
    const live = [svg, ...svg.querySelectorAll('*')];
    [copy, ...copy.querySelectorAll('*')].forEach((node, index) => {
      const computed = getComputedStyle(live[index] as Element);
      for (const name of ['class', 'id', 'aria-label', 'role', 'style']) node.removeAttribute(name);
      const shapes = shapeProperties.map((name) => `${name}:${computed.getPropertyValue(name)}`);
      node.setAttribute('style', shapes.join(';'));
    });
    copy.setAttribute('style', `position:absolute;${place};color:${style.color}`);
    copy.setAttribute('aria-hidden', 'true');
    return copy.outerHTML;
  }
}

/**
 * A plain copy of what the region shows inside the viewport, with the styles it paints with;
 * undefined when the region holds no placeholder in view (another tab, a scrolled list).
 */
export function captureFrame(
  region: Element,
  viewport: { width: number; height: number },
): CapturedFrame | undefined {
  const writer = new FrameWriter(viewport);
  const outer = region.parentElement ?? document.documentElement;
  const base = getComputedStyle(outer);
  const body = writer.element(region, base, { left: 0, top: 0 });
  if (writer.placeholders === 0) return undefined;
  const inherited = inheritedProperties.map((name) => `${name}:${base.getPropertyValue(name)}`);
  const page = getComputedStyle(document.documentElement).getPropertyValue('--anchorly-page');
  const frame = [
    `#saved-frame{position:fixed;inset:0;overflow:hidden;z-index:2147483647;background:${page.trim()};${inherited.join(';')}}`,
    '#saved-frame div{position:absolute;box-sizing:border-box;margin:0}',
  ].join('');
  const style = `<style>${fontFaceRules()}${frame}${writer.rules()}</style>`;
  return { html: `${style}${body}`, until: writer.until };
}
