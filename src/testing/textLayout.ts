/**
 * Words shown inside `root` that are broken over two lines or that stick out of the block
 * they sit in, each as "word (broken)" or "word (sticks out)". Text the user typed may be one
 * long word and is allowed to wrap anywhere. Self-contained, so that journeys can run it in
 * the page.
 */
export function misplacedWords(root: Element): string[] {
  const found: string[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || parent.closest('.devpanel, .coach-bubble, ion-textarea, ion-input')) continue;
    if (parent.closest('.anchorly-visually-hidden')) continue;
    // A closed <details> shows its summary only.
    const details = parent.closest('details');
    if (details && !details.open && !parent.closest('summary')) continue;
    let block: Element = parent;
    while (block.parentElement && getComputedStyle(block).display.startsWith('inline')) {
      block = block.parentElement;
    }
    const edges = block.getBoundingClientRect();
    for (const match of (node.textContent ?? '').matchAll(/[^\s\-–—/·]+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      if (rects.length === 0) continue;
      if (new Set(rects.map((rect) => Math.round(rect.bottom))).size > 1) {
        found.push(`${match[0]} (broken)`);
      } else if (rects.some((rect) => rect.right > edges.right + 1 || rect.left < edges.left - 1)) {
        found.push(`${match[0]} (sticks out)`);
      }
    }
  }
  return found;
}
