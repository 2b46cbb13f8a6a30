/*
 * Checks the HTML pages, pictures and cross-origin headers through in-process requests to one
 * backend shared by the whole file. The verification page's inline script is cut out of the HTML
 * and run in a Node vm context with hand-made browser objects, so its messages can be observed
 * without a browser. The last block needs no backend and tests how the APP_ORIGINS setting is read
 * and matched.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import vm from 'node:vm';
import { loadConfig } from '../config';
import { isAllowedOrigin } from '../http/cors';
import { createTestBackend } from '../testing/test-backend';
import type { TestBackend } from '../testing/test-backend';

let backend: TestBackend;
beforeAll(() => {
  backend = createTestBackend(60);
});
afterAll(() => backend.close());

const SITE_KEY = '6LeIxAcTAAAAAJcZVRqyHh71UMIEGNQ_MXjiZKhI';

/** Runs the page's script against a stand-in window and presses one of its buttons. */
function press(html: string, button: 'verify' | 'fail', embedder = 'http://127.0.0.1:5173') {
  // Without a script in the page this is an empty text: no handler is registered and press returns
  // an empty list.
  const script = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? '';
  const handlers: Record<string, () => void> = {};
  const element = (id: string) => ({
    textContent: '',
    // Handlers are kept by element id, which is how press finds the one for its button.
    addEventListener: (_: string, fn: () => void) => (handlers[id] = fn),
  });
  const elements = { verify: element('verify'), fail: element('fail'), state: element('state') };
  const posted: { via: string; message: unknown; origin?: string }[] = [];
  const parent = {
    postMessage: (message: unknown, origin: string) =>
      posted.push({ via: 'parent', message, origin }),
  };
  // parent is a different object from window, as in a frame, so the script posts to it; with
  // opener null there is no third message. The script also stores its channel name and token on
  // this object.
  const window: Record<string, unknown> = {
    parent,
    opener: null,
    location: { ancestorOrigins: [embedder] },
    Captcha: { postMessage: (message: unknown) => posted.push({ via: 'channel', message }) },
  };
  // The script sees just these globals besides the language's own. The referrer can stay empty
  // because ancestorOrigins already gives the target origin.
  const context = {
    window,
    document: { getElementById: (id: keyof typeof elements) => elements[id], referrer: '' },
    crypto: globalThis.crypto,
    URL,
  };
  vm.runInNewContext(script, context);
  handlers[button]?.();
  return posted;
}

describe('pages', () => {
  it('answers a token on the channel and to the embedding page only, and an empty text on failure', async () => {
    const html = await (await backend.app.request(`/verification?api_key=${SITE_KEY}`)).text();
    const verified = press(html, 'verify');
    // The order is the script's: channel first, then parent. 24 random bytes written in hex make
    // the 48 digits.
    expect(verified).toEqual([
      { via: 'channel', message: expect.stringMatching(/^dev-[0-9a-f]{48}$/) },
      { via: 'parent', message: verified[0]?.message, origin: 'http://127.0.0.1:5173' },
    ]);
    // One empty text comes from the channel and one from the parent.
    expect(press(html, 'fail').map((p) => p.message)).toEqual(['', '']);
  });

  // The second channel decodes to "</script>", which the page's name pattern rejects before
  // anything is written into a script.
  it.each([
    ['no site key', '/recaptcha'],
    ['a channel name that is not a name', '/recaptcha?api_key=k&channel=%3C/script%3E'],
  ])('refuses a verification page with %s', async (_name, url) => {
    const response = await backend.app.request(url);
    expect(response.status).toBe(400);
    expect(await response.text()).not.toContain('</script><');
  });

  // %E7 is ç in Windows-1252 but not valid UTF-8 by itself. The picture routes work on the
  // undecoded path, and a product is found by the leading digits alone, here 1.
  it.each([
    ['the map preview', '/maps/d/embed?mid=abc&ehbc=2E312F', 'text/html'],
    ['the full map', '/maps/d/u/0/viewer?mid=abc&ll=-23.58%2C-46.67&z=12', 'text/html'],
    ['a campaign page', '/campanhas/148', 'text/html'],
    [
      'a product picture with a Windows-1252 name',
      '/imagens/produtos/1%20A%E7%FAcar%20Refinado%201kg.png',
      'image/png',
    ],
    ['a relative alert picture', '/imagens/alertas/r%F3tulo%2040%20%E7.png', 'image/png'],
  ])('serves %s', async (_name, url, type) => {
    const response = await backend.app.request(url, {
      headers: { Origin: 'http://localhost:5173' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toContain(type);
    expect(response.headers.get('Access-Control-Allow-Origin')).toBe('http://localhost:5173');
  });

  it('draws a real PNG, the same one every time', async () => {
    const bytes = async () =>
      new Uint8Array(
        await (await backend.app.request('/imagens/produtos/7%20Vinho.png')).arrayBuffer(),
      );
    const first = await bytes();
    // The eight signature bytes that open every PNG file.
    expect([...first.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(await bytes()).toEqual(first);
  });

  // "sem-foto-5.jpg" would pass as a landscape by its extension, but the product route is
  // registered first and answers 404 itself. The GIF fails the extension test.
  it.each([
    ['a product the backend does not have', '/imagens/produtos/99999%20x.png'],
    ['a picture link without a product id', '/imagens/produtos/sem-foto-5.jpg'],
    ['a GIF', '/imagens/alertas/animacao-3.gif'],
    ['a campaign that does not exist', '/campanhas/1'],
  ])('answers 404 for %s', async (_name, url) => {
    expect((await backend.app.request(url)).status).toBe(404);
  });

  // null means that the header is absent, which makes a browser withhold the answer from the
  // calling page.
  it.each([
    ['a local port of localhost', 'http://localhost:4173', 'http://localhost:4173'],
    ['127.0.0.1 on any port', 'http://127.0.0.1:9', 'http://127.0.0.1:9'],
    ['another site', 'https://example.com', null],
  ])('allows API reads from %s as told', async (_name, origin, allowed) => {
    const response = await backend.app.request('/campaigns', { headers: { Origin: origin } });
    expect(response.headers.get('Access-Control-Allow-Origin')).toBe(allowed);
  });

  it('answers a preflight for the multipart post', async () => {
    const response = await backend.app.request('/contactform', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('Access-Control-Allow-Methods')).toContain('POST');
    expect(response.headers.get('Access-Control-Allow-Headers')).toBe('content-type');
  });
});

describe('APP_ORIGINS', () => {
  // Browsers send an origin without a final slash, so the listed slash and the space after the
  // comma must both be dropped to match. Listing subdomains does not admit the parent domain.
  it('adds the listed origins, written with or without a final slash', () => {
    const { appOrigins } = loadConfig({
      APP_ORIGINS: 'https://app.zalem.org.br/, https://beta.zalem.org.br',
    });
    expect(isAllowedOrigin('https://app.zalem.org.br', appOrigins)).toBe(true);
    expect(isAllowedOrigin('https://beta.zalem.org.br', appOrigins)).toBe(true);
    expect(isAllowedOrigin('https://zalem.org.br', appOrigins)).toBe(false);
  });
});
