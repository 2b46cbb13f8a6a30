import type { Context } from 'hono';
import { Hono } from 'hono';
import type { BackendState } from '../backend-state';
import { escapeHtml, htmlPage, scriptValue } from '../util/html';
import { verificationTokens } from './verification-page-tokens';

export const DEFAULT_CHANNEL = 'Captcha';
const CHANNEL_NAME = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;

const STYLE = `
main { padding: 24px; max-width: 360px; margin: 0 auto; }
.box { border: 1px solid #d3d3d3; border-radius: 4px; background: #f9f9f9; padding: 16px; display: flex; align-items: center; gap: 12px; }
button { font: inherit; padding: 10px 16px; border-radius: 4px; border: 1px solid #98918B; background: #fff; cursor: pointer; }
#verify { border-color: #4A8636; color: #2F5A22; font-weight: 700; }
small { color: #6C6259; display: block; margin-top: 12px; word-break: break-all; }
`;

/**
 * The page's answer goes to every listener the app might use: the JavaScript channel of a
 * native web view, the parent frame and the opener window. The target origin is the embedding
 * page's, when the browser tells it, so the answer does not go to other origins.
 */
const SCRIPT = `
(function () {
  var channel = window.__channel;
  function targetOrigin() {
    var ancestors = window.location.ancestorOrigins;
    if (ancestors && ancestors.length > 0) return ancestors[0];
    try { if (document.referrer) return new URL(document.referrer).origin; } catch (e) {}
    return '*';
  }
  function answer(token) {
    var bridge = window[channel];
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(token);
    var origin = targetOrigin();
    if (window.parent && window.parent !== window) window.parent.postMessage(token, origin);
    if (window.opener) window.opener.postMessage(token, origin);
    document.getElementById('state').textContent = token ? 'Verificado.' : 'A verificação falhou.';
  }
  document.getElementById('verify').addEventListener('click', function () { answer(window.__token); });
  document.getElementById('fail').addEventListener('click', function () { answer(''); });
})();
`;

/**
 * The hosted human-verification page (`verification?api_key=<site key>`, also served as
 * `recaptcha`; optional `channel=` for
 * the JavaScript channel's name, default "Captcha"). "Não sou um robô" answers a token; "Simular
 * falha" answers an empty text, as a failed check does. Each page served carries a fresh token
 * that the contact form accepts once, so a message can only go out through this page.
 */
export function verificationPageRoutes(state: BackendState): Hono {
  const tokens = verificationTokens(state);
  const app = new Hono();
  const page = (c: Context) => {
    const siteKey = c.req.query('api_key') ?? '';
    const channel = c.req.query('channel') ?? DEFAULT_CHANNEL;
    if (siteKey.trim() === '') {
      return c.html(
        htmlPage('Verificação', '<main><p>Chave do site ausente: informe "api_key".</p></main>', {
          style: STYLE,
        }),
        400,
      );
    }
    if (!CHANNEL_NAME.test(channel)) {
      return c.html(
        htmlPage('Verificação', '<main><p>Nome de canal inválido.</p></main>', { style: STYLE }),
        400,
      );
    }
    const body = `<main>
<div class="box"><button id="verify" type="button">Não sou um robô</button><span id="state"></span></div>
<p><button id="fail" type="button">Simular falha</button></p>
<small>Chave do site: ${escapeHtml(siteKey)}</small>
</main>`;
    // A page kept by a cache would hand out a token that is already used.
    c.header('Cache-Control', 'no-store');
    return c.html(
      htmlPage('Verificação', body, {
        style: STYLE,
        script: `window.__channel = ${scriptValue(channel)};window.__token = ${scriptValue(tokens.issue())};${SCRIPT}`,
      }),
    );
  };
  // The settings may name the page either way.
  app.get('/verification', page);
  app.get('/recaptcha', page);
  return app;
}
