const urlPattern = /url\((['"]?)([^'")]+)\1\)/g;

/**
 * The app's own @font-face rules, with absolute addresses, for a frame document: a `srcdoc`
 * frame sees none of our style sheets, and its base is the backend page's address, so a style
 * sheet naming our font in it would otherwise fall back to another one.
 */
export function appFontFaces(doc: Document = document): string {
  const faces: string[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      // A sheet of another origin hides its rules; ours are all same-origin.
      continue;
    }
    const base = sheet.href ?? doc.baseURI;
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      faces.push(
        rule.cssText.replace(urlPattern, (_, _quote: string, url: string) => {
          return `url("${new URL(url, base).href}")`;
        }),
      );
    }
  }
  return faces.join('\n');
}
