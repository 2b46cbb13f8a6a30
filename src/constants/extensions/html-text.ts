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

function isElement(node: Node): node is ElementNode {
  return node.type === 'tag' || node.type === 'script' || node.type === 'style';
}

function isHeadMaterial(node: Node): boolean {
  if (node.type === 'text') return 'data' in node && node.data.trim() === '';
  if (node.type === 'comment' || node.type === 'directive') return true;
  return isElement(node) && headElements.has(node.name);
}

/**
 * The text a reader sees: what a script or a style element holds is code, never shown, and
 * must not reach the record as if it were the product's description.
 */
function visibleText(nodes: readonly Node[]): string {
  let text = '';
  for (const node of nodes) {
    if (node.type === 'script' || node.type === 'style') continue;
    if (node.type === 'text') text += node.data;
    else if (node.type !== 'comment' && node.type !== 'directive' && 'children' in node) {
      text += visibleText(node.children);
    }
  }
  return text;
}

/**
 * The plain text of an HTML document's body. Fragments without a body element are read the way
 * a browser would place them: leading head material and white space are not body text.
 */
export function htmlBodyText(html: string): string {
  const document = parseDocument(html);
  const body = DomUtils.findOne((element) => element.name === 'body', document.children, true);
  if (body) return visibleText(body.children);

  const root = document.children.find(
    (node): node is ElementNode => isElement(node) && node.name === 'html',
  );
  let inBody = false;
  let text = '';
  for (const node of root ? root.children : document.children) {
    if (!inBody && isHeadMaterial(node)) continue;
    inBody = true;
    text += visibleText([node]);
  }
  return text;
}
