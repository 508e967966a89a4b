// A file of this page is named by its path, so a copy saved under another port still finds it.
function address(path: string, base: string): string {
  const url = new URL(path, base);
  return url.origin === location.origin ? `${url.pathname}${url.search}` : url.href;
}

/**
 * The page's font faces, their files named wherever the sheet held them, so that the saved
 * frame draws its text in the same font before the app's style sheets are there.
 */
export function fontFaceRules(): string {
  const rules: string[] = [];
  for (const sheet of document.styleSheets) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      // Another origin's sheet cannot be read, and the app loads none.
      continue;
    }
    const base = sheet.href ?? document.baseURI;
    for (const rule of list) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      rules.push(
        rule.cssText.replace(
          /url\("([^"]+)"\)/g,
          (_, path: string) => `url("${address(path, base)}")`,
        ),
      );
    }
  }
  return rules.join('');
}
