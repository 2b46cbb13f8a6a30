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
  ])('gives the body text of %s', (_name, html, expected) => {
    expect(htmlBodyText(html)).toBe(expected);
  });
});
