// CSS that fetches something: a picture, a font, another style sheet. A reference inside the same
// document (`url(#gradient)`) fetches nothing and stays.
const fetchingFunction = /(?:url|image-set|image|cross-fade|src)\(/i;
const localReference = /url\(\s*(["']?)#[^"')]*\1\s*\)/gi;

// Values keep their escapes where the engine cannot read them yet (custom properties), and an
// escaped name still calls the function once the value is substituted.
const unescaped = (value: string) =>
  value
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/\\(.)/g, '$1')
    .replace(/\s+\(/g, '(');

export const cssFetches = (value: string) =>
  fetchingFunction.test(unescaped(value).replace(localReference, ''));

/** Takes out of a declaration block every declaration whose value would fetch a resource. */
function dropFetchingDeclarations(style: CSSStyleDeclaration): void {
  const names = Array.from({ length: style.length }, (_, index) => style.item(index));
  for (const name of names) {
    if (cssFetches(style.getPropertyValue(name))) style.removeProperty(name);
  }
}

type RuleList = { cssRules: CSSRuleList; deleteRule(index: number): void };

function dropFetchingRules(list: RuleList): void {
  for (let index = list.cssRules.length - 1; index >= 0; index -= 1) {
    const rule = list.cssRules[index] as CSSRule &
      Partial<RuleList & { style: CSSStyleDeclaration }>;
    if (rule instanceof CSSImportRule) list.deleteRule(index);
    else {
      if (rule.style) dropFetchingDeclarations(rule.style);
      if (rule.cssRules && rule.deleteRule) dropFetchingRules(rule as RuleList);
    }
  }
}

// A document that is never drawn: parsing CSS in it fetches nothing.
let inert: Document | null = null;
const inertDocument = () => (inert ??= document.implementation.createHTMLDocument(''));

/** A `style` attribute's text without the declarations that fetch a resource. */
export function resourceFreeDeclarations(text: string): string {
  const probe = inertDocument().createElement('div');
  probe.setAttribute('style', text);
  dropFetchingDeclarations(probe.style);
  return probe.style.cssText;
}

/** A style sheet's text without `@import` rules and without declarations that fetch. */
export function resourceFreeStyleSheet(text: string): string {
  const sheet = new CSSStyleSheet();
  // A constructed sheet never runs `@import`; the rule is dropped below where an engine keeps it.
  sheet.replaceSync(text);
  dropFetchingRules(sheet);
  return Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n');
}
