import { DomUtils, parseDocument } from 'htmlparser2';

type Node = ReturnType<typeof parseDocument>['children'][number];
type ElementNode = Extract<Node, { name: string; attribs: unknown }>;

// Before any body content, an HTML document parser puts these in the head, not the body.
const headElements = new Set([
  'head',
  'title',
  'style',
  'script',
  'meta',
  'link',
  'base',
  'noscript',
]);

// What a browser never draws as text: code, and the markup kept for a page without scripts or
// for scripts to copy.
const hiddenElements = new Set(['script', 'style', 'noscript', 'template']);

// Elements a browser lays out on lines (or cells) of their own: their words never run into the
// words beside them, so the plain text keeps a space there.
const separatedElements = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'br',
  'caption',
  'dd',
  'details',
  'dialog',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

function isElement(node: Node): node is ElementNode {
  return node.type === 'tag' || node.type === 'script' || node.type === 'style';
}

function isHeadMaterial(node: Node): boolean {
  if (node.type === 'text') return 'data' in node && node.data.trim() === '';
  if (node.type === 'comment' || node.type === 'directive') return true;
  return isElement(node) && headElements.has(node.name);
}

/**
 * Collects the text a reader sees. Where a block, a list item, a table cell or a line break
 * separates two words, one space stands between them; none is added at the ends or beside white
 * space the text already has.
 */
class VisibleText {
  private text = '';
  private separated = false;

  add(nodes: readonly Node[]): void {
    for (const node of nodes) {
      if (node.type === 'text') this.write(node.data);
      else if (isElement(node)) this.addElement(node);
    }
  }

  toString(): string {
    return this.text;
  }

  private addElement(element: ElementNode): void {
    if (hiddenElements.has(element.name)) return;
    const separated = separatedElements.has(element.name);
    if (separated) this.separated = true;
    this.add(element.children);
    if (separated) this.separated = true;
  }

  private write(chunk: string): void {
    if (chunk === '') return;
    if (this.separated && this.text !== '' && !/\s$/.test(this.text) && !/^\s/.test(chunk)) {
      this.text += ' ';
    }
    this.separated = false;
    this.text += chunk;
  }
}

/**
 * Short texts read before, by their HTML. A complete list's blessings are a handful of texts
 * repeated over every product; parsing them again was a tenth of converting the list.
 */
const shortTexts = new Map<string, string>();
const SHORT_TEXT = 200;
const SHORT_TEXTS_KEPT = 500;

/**
 * The plain text of an HTML document's body. Fragments without a body element are read the way
 * a browser would place them: leading head material and white space are not body text.
 */
export function htmlBodyText(html: string): string {
  if (html.length > SHORT_TEXT) return bodyText(html);
  let text = shortTexts.get(html);
  if (text === undefined) {
    if (shortTexts.size >= SHORT_TEXTS_KEPT) shortTexts.clear();
    text = bodyText(html);
    shortTexts.set(html, text);
  }
  return text;
}

function bodyText(html: string): string {
  const document = parseDocument(html);
  const text = new VisibleText();
  const body = DomUtils.findOne((element) => element.name === 'body', document.children, true);
  if (body) {
    text.add(body.children);
    return text.toString();
  }

  const root = document.children.find(
    (node): node is ElementNode => isElement(node) && node.name === 'html',
  );
  const nodes = root ? root.children : document.children;
  const start = nodes.findIndex((node) => !isHeadMaterial(node));
  if (start >= 0) text.add(nodes.slice(start));
  return text.toString();
}
