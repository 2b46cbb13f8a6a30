/*
 * Renders one hostile piece of HTML through BackendHtml and checks both halves of its work: what
 * sanitising removes and what the formatting step leaves in place.
 */
import { render } from '@testing-library/react';
import { BackendHtml } from './backend-html';

describe('BackendHtml', () => {
  it('draws the formatted HTML without scripts, handlers or script links', () => {
    const { container } = render(
      <BackendHtml
        html={
          '<p onclick="window.__xss=1">Texto</p><script>window.__xss=2</script>' +
          '<a href="javascript:alert(1)">link</a><img src="http://example.org/a.png" onerror="x()">'
        }
      />,
    );
    const body = container.firstElementChild!;
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('p')!.getAttribute('onclick')).toBeNull();
    // The link element itself stays; only its script address is dropped.
    expect(body.querySelector('a')!.getAttribute('href')).toBeNull();
    const image = body.querySelector('img')!;
    expect(image.getAttribute('onerror')).toBeNull();
    // The layout of formatHtml survives the sanitising.
    expect(image.getAttribute('src')).toBe('https://example.org/a.png');
    expect(image.className).toContain('img-fluid');
    // The script's own source must not turn up as visible text either.
    expect(body.textContent).toBe('Textolink');
  });
});
