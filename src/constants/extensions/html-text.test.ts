/*
 * Checks with pairs of markup and expected text that `htmlBodyText` keeps just what a reader would
 * see of a body.
 */
import { htmlBodyText } from './html-text';

describe('htmlBodyText', () => {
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
  ])('gives the body text of %s', (_name, html, expected) => {
    expect(htmlBodyText(html)).toBe(expected);
  });
});
