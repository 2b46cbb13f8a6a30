/*
 * Checks newsCardText at one fixed screen width, for expanded and collapsed cards.
 */
import { newsCardText } from './news-card-text';

// 48 logical pixels keep ceil(48 * 0.084) = 5 characters of a collapsed card's text.
describe('the news card text', () => {
  // In the entity row the plain text is a&b<c, exactly five characters; read again as HTML, its
  // trailing <c is an unfinished tag and disappears.
  it.each([
    [
      'the whole plain text when expanded',
      '<p>Um <b>dois</b> três</p>',
      true,
      'Um dois três [...]',
    ],
    ['cut to the screen when collapsed', '<p>abcdefghij</p>', false, 'abcde [...]'],
    ['the cut text read as HTML once more', '<p>a&amp;b&lt;c</p>', false, 'a&b [...]'],
    ['the marker alone without body text', '<script>x()</script>', false, ' [...]'],
  ])('%s', (_case, html, expanded, text) => {
    expect(newsCardText(html, expanded, 48)).toBe(text);
  });
});
