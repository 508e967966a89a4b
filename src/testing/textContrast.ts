/** A text drawn over a fill, as the parts of its lines seen whole, in CSS pixels. */
export interface FillTextPlace {
  text: string;
  /** What WCAG 2.2 AA asks of it: 3 for large text, else 4.5. */
  required: number;
  stretches: { left: number; top: number; right: number; bottom: number }[];
}

/** One text drawn on a gradient or tinted fill, with its contrast at its worst point. */
export interface FillText {
  text: string;
  /** The WCAG ratio at the text's worst point, two decimals. */
  ratio: number;
  required: number;
}

/** Two screenshots of one region: as shown, and with every text's ink removed. */
export interface TextShots {
  /** PNGs, base64. */
  shown: string;
  ground: string;
  /** The region's place and width on the page, in CSS pixels. */
  left: number;
  top: number;
  width: number;
}

/**
 * Hides (or shows again) the ink of every text on the page, shadow roots included, leaving its
 * halo and everything behind it. Colour transitions are held off, so the ink is back at once.
 * Self-contained, so that journeys can run it in the page.
 */
export async function setTextInkHidden(hidden: boolean): Promise<void> {
  const marker = '--anchorly-ink-test';
  const roots: (Document | ShadowRoot)[] = [document];
  for (const element of document.querySelectorAll('*')) {
    if (element.shadowRoot) roots.push(element.shadowRoot);
  }
  const place = (css: string | undefined) => {
    for (const root of roots) {
      const kept = root.adoptedStyleSheets.filter(
        (sheet) => !sheet.cssRules[0]?.cssText.includes(marker),
      );
      if (css === undefined) {
        root.adoptedStyleSheets = kept;
        continue;
      }
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(`*, *::before, *::after { ${marker}: 1; ${css} }`);
      root.adoptedStyleSheets = [...kept, sheet];
    }
  };
  const still = 'transition: none !important; caret-color: transparent !important;';
  if (hidden) {
    place(
      `${still} color: transparent !important; -webkit-text-fill-color: transparent !important;`,
    );
    return;
  }
  place(still);
  // Colours settle with transitions still off before they come back on.
  document.documentElement.getBoundingClientRect();
  await new Promise((resolve) => requestAnimationFrame(resolve));
  place(undefined);
}

/**
 * Every text inside `root` that sits on a gradient or on a see-through fill over one, cut into
 * stretches about one line high that are seen whole. Disabled controls, texts covered by
 * something else, and texts within reach of the controls `floatingSelector` finds are left out.
 * Self-contained, so that journeys can run it in the page.
 */
export function fillTextPlaces(root: Element, floatingSelector?: string): FillTextPlace[] {
  const inactive = '[disabled], [aria-disabled="true"], .devpanel, .anchorly-visually-hidden';
  const isFill = (element: Element) =>
    [undefined, '::before', '::after'].some((pseudo) =>
      getComputedStyle(element, pseudo).backgroundImage.includes('gradient'),
    );
  const isOpaque = (element: Element) => {
    const match = /rgba?\(([^)]+)\)/.exec(getComputedStyle(element).backgroundColor);
    const alpha = match?.[1]?.split(',')[3];
    return match !== null && (alpha === undefined || Number(alpha) >= 1);
  };
  const contains = (outer: Element, inner: Element) => {
    for (let node: Node | null = inner; node;) {
      if (node === outer) return true;
      node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
    }
    return false;
  };
  /** Whether the text at this point is seen, and drawn over a fill. */
  const onFill = (owner: Element, x: number, y: number) => {
    // A shadow root draws the host's face (a button's fill, a dialog's card) under its content.
    const stack = document.elementsFromPoint(x, y).flatMap((element) => {
      const inside = element.shadowRoot;
      if (!inside) return [element];
      const own = inside.elementsFromPoint(x, y).filter((e) => e.getRootNode() === inside);
      return [element, ...own];
    });
    const at = stack.findIndex((element) => contains(element, owner));
    if (at < 0 || stack.slice(0, at).some((element) => !contains(owner, element))) return false;
    for (const element of stack.slice(at)) {
      if (isFill(element)) return true;
      if (isOpaque(element)) return false;
    }
    return false;
  };

  // Floating controls cast shadows over the list scrolling under them, which are no fault of
  // the texts: those are read once scrolled clear.
  const floating = floatingSelector
    ? [...document.querySelectorAll(floatingSelector)].map((element) => ({
        element,
        box: element.getBoundingClientRect(),
      }))
    : [];
  const nearFloating = (owner: Element, x: number, y: number) =>
    floating.some(
      ({ element, box }) =>
        !contains(element, owner) &&
        x > box.left - 40 &&
        x < box.right + 40 &&
        y > box.top - 40 &&
        y < box.bottom + 40,
    );

  const found: FillTextPlace[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const owner = node.parentElement;
    const text = (node.textContent ?? '').trim();
    if (!owner || text === '' || owner.closest(inactive)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const stretches: FillTextPlace['stretches'] = [];
    for (const line of range.getClientRects()) {
      if (!onFill(owner, line.x + line.width / 2, line.y + line.height / 2)) continue;
      const step = Math.max(8, line.height);
      for (let from = line.left; from < line.right; from += step) {
        const stretch = new DOMRect(from, line.top, Math.min(step, line.right - from), line.height);
        // Seen whole: a line that a scrolling list clips holds ground from outside it.
        const { left, top, right, bottom } = stretch;
        const x = (left + right) / 2;
        const y = (top + bottom) / 2;
        const points = [
          [x, y],
          [x, top + 1],
          [x, bottom - 1],
          [left + 1, y],
          [right - 1, y],
        ] as const;
        if (
          stretch.width > 2 &&
          points.every(([px, py]) => onFill(owner, px, py)) &&
          !nearFloating(owner, x, y)
        ) {
          stretches.push({ left, top, right, bottom });
        }
      }
    }
    if (stretches.length === 0) continue;
    const style = getComputedStyle(owner);
    const size = parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    found.push({ text: text.slice(0, 40), required: large ? 3 : 4.5, stretches });
  }
  return found;
}

/**
 * The texts' contrast measured from the two screenshots. Per stretch, the ink is every pixel
 * the text changes, the ground every pixel within two of the ink with the ink removed (halo
 * included), and the stretch's figure is the most extreme ink pixel (a fully covered one, so
 * anti-aliased edges never count) against the ground pixel nearest to it in luminance. A
 * text's figure is its lowest stretch. Self-contained, so that journeys can run it in the page.
 */
export async function measureFillTexts({
  places,
  shots,
}: {
  places: FillTextPlace[];
  shots: TextShots;
}): Promise<FillText[]> {
  type Pixels = { data: Uint8ClampedArray; width: number; height: number };
  const decode = async (png: string): Promise<Pixels> => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height);
  };
  const [shown, ground] = await Promise.all([decode(shots.shown), decode(shots.ground)]);
  const scale = shown.width / shots.width;

  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (image: Pixels, i: number) =>
    0.2126 * linear(image.data[i]!) +
    0.7152 * linear(image.data[i + 1]!) +
    0.0722 * linear(image.data[i + 2]!);
  const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  const differs = (i: number) =>
    [0, 1, 2].some((c) => Math.abs(shown.data[i + c]! - ground.data[i + c]!) > 24);

  const reach = Math.max(1, Math.round(2 * scale));
  /** The worst ratio in one stretch, or undefined where it holds no ink. */
  const stretchRatio = (x0: number, y0: number, x1: number, y1: number) => {
    const inks: number[] = [];
    let darkest = Infinity;
    let lightest = -Infinity;
    const near = new Set<number>();
    for (let y = Math.max(0, y0); y < Math.min(shown.height, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(shown.width, x1); x++) {
        const i = (y * shown.width + x) * 4;
        if (!differs(i)) continue;
        inks.push(luminance(shown, i));
        for (let v = Math.max(0, y - reach); v <= Math.min(shown.height - 1, y + reach); v++) {
          for (let u = Math.max(0, x - reach); u <= Math.min(shown.width - 1, x + reach); u++) {
            near.add((v * shown.width + u) * 4);
          }
        }
      }
    }
    if (inks.length === 0) return undefined;
    for (const i of near) {
      darkest = Math.min(darkest, luminance(ground, i));
      lightest = Math.max(lightest, luminance(ground, i));
    }
    // The ink pixel farthest from every ground pixel beside it: a fully covered one.
    const against = (ink: number) => {
      if (ink > lightest) return ratio(ink, lightest);
      if (ink < darkest) return ratio(ink, darkest);
      return 1;
    };
    return Math.max(...inks.map(against));
  };

  const at = (v: number, origin: number) => Math.round((v - origin) * scale);
  return places.map(({ text, required, stretches }) => {
    const ratios: number[] = [];
    for (const { left, top, right, bottom } of stretches) {
      const measured = stretchRatio(
        at(left - 2, shots.left),
        at(top - 2, shots.top),
        at(right + 2, shots.left),
        at(bottom + 2, shots.top),
      );
      if (measured !== undefined) ratios.push(measured);
    }
    // Ink seen nowhere is text as faint as its ground.
    const ratio = Math.floor((ratios.length ? Math.min(...ratios) : 1) * 100) / 100;
    return { text, ratio, required };
  });
}

/**
 * The lists shown that scroll: Ionic's contents and the sheets' bodies. Self-contained, so that
 * a journey can run it in the page.
 */
export async function scrollingLists(): Promise<HTMLElement[]> {
  const contents = [...document.querySelectorAll('ion-content')].filter((content) =>
    content.checkVisibility(),
  );
  const candidates = [
    ...(await Promise.all(contents.map((content) => content.getScrollElement()))),
    ...document.querySelectorAll<HTMLElement>('ion-modal *'),
  ];
  return candidates.filter(
    (element) =>
      element.scrollHeight > element.clientHeight + 1 &&
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) &&
      element.checkVisibility(),
  );
}

/**
 * Pauses the endless animations running now (spinners, a turning emblem) so that two
 * screenshots show the same frame, and returns them to be played again. Self-contained, so
 * that a journey can run it in the page.
 */
export function holdEndlessAnimations(): Animation[] {
  const running = document
    .getAnimations()
    .filter(
      (animation) =>
        animation.effect?.getComputedTiming().endTime === Infinity &&
        animation.playState === 'running',
    );
  for (const animation of running) animation.pause();
  return running;
}
