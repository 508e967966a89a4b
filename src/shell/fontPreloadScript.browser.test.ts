import { afterEach, describe, expect, it } from 'vitest';
import { fontPreloadScript, fontPreloadTemplateId } from './fontPreloadScript';
import { savedFrameKey } from './savedFrame/savedFrameScript';

const href = '/assets/text-font.woff2';
const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];

function run(): void {
  const template = document.head.appendChild(document.createElement('template'));
  template.id = fontPreloadTemplateId;
  template.innerHTML = `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`;
  new Function(fontPreloadScript())();
}

afterEach(() => {
  localStorage.clear();
  preloads().forEach((link) => link.remove());
  document.getElementById(fontPreloadTemplateId)?.remove();
});

describe('the font preload script', () => {
  it.each([
    ['a first run', {}, false],
    ['an onboarded browser', { 'CapacitorStorage.onboarded': 'b:1' }, true],
    ['a phone with a saved frame', { [savedFrameKey]: '{}' }, true],
  ])('on %s, preloads the font: %s', (_, stored: Record<string, string>, preloaded) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    run();
    expect(preloads().map((link) => [link.as, link.type, link.crossOrigin, link.href])).toEqual(
      preloaded ? [['font', 'font/woff2', 'anonymous', new URL(href, location.href).href]] : [],
    );
  });
});
