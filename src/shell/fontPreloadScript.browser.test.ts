/*
 * Runs the preload script's text in a browser over a made-up storage and checks whether the font's
 * link reaches the document head. Each case puts a template in the head, runs the script, then
 * reads the links found there; both are removed afterwards, so that a link from one case can't
 * count in the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fontPreloadScript, fontPreloadTemplateId } from './fontPreloadScript';
import { savedFrameKey } from './savedFrame/savedFrameScript';

const href = '/assets/text-font.woff2';
/**
 * A selector doesn't reach into a template's content, so the link counts only once the script has
 * cloned it out.
 */
const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];

/**
 * Runs the script over a storage of its own: the page's localStorage is shared with the test
 * files running beside this one, which keep preferences and saved frames there.
 */
function run(stored: Record<string, string>): void {
  const template = document.head.appendChild(document.createElement('template'));
  template.id = fontPreloadTemplateId;
  template.innerHTML = `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`;
  const storage = { getItem: (key: string) => stored[key] ?? null };
  // The parameter's name shadows the global, so the script's bare `localStorage` reads the object
  // above.
  new Function('localStorage', fontPreloadScript())(storage);
}

afterEach(() => {
  preloads().forEach((link) => link.remove());
  document.getElementById(fontPreloadTemplateId)?.remove();
});

describe('the font preload script', () => {
  it.each([
    ['a first run', {}, false],
    ['an onboarded browser', { 'CapacitorStorage.onboarded': 'b:1' }, true],
    ['a phone with a saved frame', { [savedFrameKey]: '{}' }, true],
  ])('on %s, preloads the font: %s', (_, stored: Record<string, string>, preloaded) => {
    run(stored);
    expect(preloads().map((link) => [link.as, link.type, link.crossOrigin, link.href])).toEqual(
      preloaded ? [['font', 'font/woff2', 'anonymous', new URL(href, location.href).href]] : [],
    );
  });
});
