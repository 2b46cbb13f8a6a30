/*
 * Renders backend HTML in a real browser, in place, in a frame of its own and as a page read over
 * `fetch`, then looks at the resulting DOM. Markup that manages to run leaves a mark in
 * `window.__ran`, which must stay undefined, while link taps are collected through the callback.
 * The page tests replace `window.fetch` for their duration and put it back whatever the outcome.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { HtmlDocumentFrame } from './html-document-frame';
import { HtmlRenderer } from './html-renderer';
import { RemotePageFrame } from './remote-page-frame';

// Backend HTML that tries to run code in every way a page commonly can.
const hostile = `
  <p>Texto <a href="https://example.org/destino">um link</a></p>
  <script>window.__ran = 'script'</script>
  <img src="data:," onerror="window.__ran = 'onerror'">
  <a id="js" href="javascript:window.__ran='href'">js</a>`;

type Probe = Window & { __ran?: string };

// The mark sits on the window all these tests share, so one left behind would fail the tests that
// follow.
afterEach(() => {
  delete (window as Probe).__ran;
});

/**
 * The frame element can be found before its content has loaded, hence the second wait for "Texto",
 * a word the markup given to these frames has to contain. The returned document is the one shown
 * at that moment; after a link is followed the frame must be looked up again.
 */
async function frameDocumentOf(title: string) {
  const frame = (await screen.findByTitle(title)) as HTMLIFrameElement;
  await waitFor(() => expect(frame.contentDocument?.body?.textContent).toContain('Texto'));
  return { frame, document: frame.contentDocument! };
}

describe('backend HTML', () => {
  it('runs nothing in place and hands tapped links to the opener', async () => {
    const taps: string[] = [];
    const { container } = render(
      <HtmlRenderer html={hostile} onLinkTap={(url) => taps.push(url)} />,
    );
    screen.getByText('um link').click();
    // An image's `onerror` fires some time after rendering, so checking at once could miss it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((window as Probe).__ran).toBeUndefined();
    expect(container.querySelector('script, [onerror]')).toBeNull();
    // Passes whether the sanitiser removes the whole anchor or only its `href`.
    expect(container.querySelector('#js')?.getAttribute('href') ?? null).toBeNull();
    expect(taps).toEqual(['https://example.org/destino']);
  });

  // The page style closes its own `<style>` element early and goes on with a script, so it tests
  // whether style text can break out into markup.
  it('runs nothing in its own frame, keeps our style on top and catches link taps', async () => {
    const taps: string[] = [];
    render(
      <HtmlDocumentFrame
        title="Aviso"
        head="<style>p { color: rgb(85, 75, 66) !important }</style>"
        pageStyles={['p { color: red } </style><script>window.__ran = 1</script>']}
        body={hostile}
        onLinkTap={(url) => taps.push(url)}
      />,
    );
    const { frame, document: inner } = await frameDocumentOf('Aviso');
    // Without `allow-scripts` the frame runs no code, and `allow-same-origin` lets the parent
    // reach its document, which this test also relies on.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(inner.querySelector('body script, [onerror]')).toBeNull();
    // The page asks for red and our head for rgb(85, 75, 66) with `!important`, so the computed
    // colour tells which sheet won.
    expect(inner.defaultView!.getComputedStyle(inner.querySelector('p')!).color).toBe(
      'rgb(85, 75, 66)',
    );
    (inner.querySelector('a') as HTMLAnchorElement).click();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((window as Probe).__ran).toBeUndefined();
    expect(taps).toEqual(['https://example.org/destino']);
  });

  it('follows a link of a read page through the same path', async () => {
    const pages: Record<string, string> = {
      '/primeira': '<style>h1 { color: blue }</style><p>Texto <a href="/segunda">segunda</a></p>',
      '/segunda': '<p>Texto da segunda</p>',
    };
    const realFetch = window.fetch;
    // Resolving against the window's address lets "/segunda" and its absolute form find the same
    // entry. An unknown path answers 404, which `fetchRemotePage` turns into null, so the expected
    // text would never appear. A `Response` built here has an empty `url`, so the page's address
    // falls back to the one requested.
    window.fetch = (async (input: RequestInfo | URL) => {
      const path = new URL(String(input), window.location.href).pathname;
      return new Response(pages[path] ?? '', { status: pages[path] ? 200 : 404 });
    }) as typeof fetch;
    try {
      render(<RemotePageFrame url="/primeira" title="Informativo" styleSheet="* { margin: 0 }" />);
      const { document: first } = await frameDocumentOf('Informativo');
      expect(first.head.innerHTML).toContain('h1 { color: blue }');
      (first.querySelector('a') as HTMLAnchorElement).click();
      // While the second page is being read the component shows a busy placeholder instead of the
      // frame, so each attempt has to find the frame anew.
      await waitFor(() => {
        const frame = screen.getByTitle('Informativo') as HTMLIFrameElement;
        expect(frame.contentDocument?.body?.textContent).toContain('Texto da segunda');
      });
    } finally {
      window.fetch = realFetch;
    }
  });

  it('shows a page it may not read as its server sends it', async () => {
    const realFetch = window.fetch;
    // `fetch` rejects with a `TypeError` when CORS forbids the read; `fetchRemotePage` catches it
    // and returns null.
    window.fetch = (async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    try {
      render(<RemotePageFrame url="https://example.org/x" title="Externa" styleSheet="" />);
      const frame = (await screen.findByTitle('Externa')) as HTMLIFrameElement;
      expect(frame.getAttribute('src')).toBe('https://example.org/x');
      // A `srcdoc` would take precedence over `src`, so its absence matters as much as the
      // address.
      expect(frame.hasAttribute('srcdoc')).toBe(false);
    } finally {
      window.fetch = realFetch;
    }
  });
});
