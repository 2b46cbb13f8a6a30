/*
 * Checks which parts of an HTML text count as readable words and where a space must stand between
 * them. The first table covers what is kept or dropped, the second the spacing around blocks,
 * cells and line breaks. Results are compared exactly, white space included, and the inputs are
 * short enough to go through the module's cache of short texts.
 */
import { htmlBodyText } from './html-text';

describe('htmlBodyText', () => {
  // Nothing is trimmed or normalised: `&nbsp;` comes out as U+00A0. Head material is skipped only
  // before the first real content of a fragment; a script or style after that is dropped because
  // its element is hidden.
  it.each([
    ['an empty text', '', ''],
    ['plain text', 'Pão de queijo', 'Pão de queijo'],
    ['entities and inline markup', '<p>Açúcar &amp; <b>sal</b>&nbsp;!</p>', 'Açúcar & sal\u00a0!'],
    [
      'a full document, whose head is not body text',
      '<html><head><title>T</title><style>p{}</style></head><body><p>a</p> <i>b</i></body></html>',
      'a b',
    ],
    ['head material before a fragment', '  <title>T</title><style>p{}</style><p>hi</p>', 'hi'],
    ['comments', '<!-- c --><b>x</b><!-- d -->y', 'xy'],
    [
      'a script and a style inside the body, whose code is not text',
      '<p>Biscoito</p><script>window.__xss=1</script><style>p{color:red}</style><p> doce</p>',
      'Biscoito doce',
    ],
    [
      'a script inside a full body',
      '<html><body><p>a<script type="text/javascript">alert(1)</script>b</p></body></html>',
      'ab',
    ],
    [
      'markup a page keeps for a browser without scripts, or for its scripts',
      '<p>Descrição boa</p><noscript>NOSCRIPT</noscript><template><p>TEMPLATE</p></template>',
      'Descrição boa',
    ],
  ])('gives the body text of %s', (_name, html, expected) => {
    expect(htmlBodyText(html)).toBe(expected);
  });
});

describe('htmlBodyText keeps words apart where the page draws them apart', () => {
  // A block only sets a flag, and the next written text turns it into at most one space. Nested
  // blocks therefore add no extra spaces, and a trailing `<br>` adds none because no text follows
  // it. In "a \n b" the white space already there suppresses the added space.
  it.each([
    [
      'a heading and a paragraph',
      '<h2>Destaques</h2><p>Nossos mashguichim</p>',
      'Destaques Nossos mashguichim',
    ],
    ['two paragraphs', '<p>…Campinas.</p><p>Atendimento…</p>', '…Campinas. Atendimento…'],
    [
      'list items',
      '<p>Cereais:</p><ul><li>trigo</li><li>cevada</li><li>centeio</li></ul>',
      'Cereais: trigo cevada centeio',
    ],
    ['line breaks', 'Rua A, 10<br>Campinas<br/>SP', 'Rua A, 10 Campinas SP'],
    [
      'table cells and rows',
      '<table><tr><th>Produto</th><th>Marca</th></tr><tr><td>Açúcar</td><td>Doce Lar</td></tr></table>',
      'Produto Marca Açúcar Doce Lar',
    ],
    ['divisions nested in one another', '<div><div>a</div></div><div><p>b</p></div>', 'a b'],
    ['a block in the middle of a line', 'Lista<div>verde</div>aprovada', 'Lista verde aprovada'],
    ['blocks already apart, with no second space', '<p>a </p>\n<p> b</p>', 'a \n b'],
    ['empty blocks, with no space at the ends', '<p></p><p>a</p><br><p></p>', 'a'],
    ['inline markup, which stays joined', '<p>pão<b>zinho</b> <i>doce</i></p>', 'pãozinho doce'],
    ['a full body', '<html><body><h1>T</h1><p>x</p></body></html>', 'T x'],
  ])('%s', (_name, html, expected) => {
    expect(htmlBodyText(html)).toBe(expected);
  });
});
