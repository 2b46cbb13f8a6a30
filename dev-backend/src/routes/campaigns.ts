/*
 * Serves the campaign list as JSON and each issue as an HTML page. Both routes read the same
 * content records on each request; the page route finds its campaign by id and has issuePage
 * render it, with image and link placed under the configured public base URL.
 */
import { Hono } from 'hono';
import type { BackendState } from '../backend-state';
import type { CampaignJson } from '../generate/campaigns';
import { withBase } from '../generate/product-types';
import { escapeHtml, htmlPage } from '../util/html';
import { contentRecords } from './content-store';
import { jsonList } from './respond';

function issuePage(campaign: CampaignJson, baseUrl: string): string {
  // Name and subject are content going into markup, so both are escaped. The candle and Havdalá
  // times below are fixed text, the same in each issue.
  const title = escapeHtml(campaign.name);
  // Joined without a separator, so the base URL must end in a slash; campaign 7 then gives
  // imagens/campanhas/7.png beneath it.
  const image = `${baseUrl}imagens/campanhas/${campaign.id}.png`;
  return htmlPage(
    campaign.name,
    `<h1>${title}</h1>
<p><strong>${escapeHtml(campaign.subject)}</strong></p>
<table width="640" cellpadding="8"><tr>
<td><img src="${image}" width="1200" alt="Capa do informativo"></td>
</tr><tr>
<td><p>Shalom! Nesta semana o ZALEM traz as novidades da kashrut, os produtos que entraram e
saíram das listas e os horários do Shabat.</p>
<p>Acompanhe também pelo aplicativo: <a href="${baseUrl}campanhas/${campaign.id}">versão on-line</a>.</p></td>
</tr><tr>
<td><table width="100%"><tr><td>Acendimento das velas</td><td>18h32</td></tr>
<tr><td>Havdalá</td><td>19h27</td></tr></table></td>
</tr></table>`,
    {
      style:
        'body { background: #fff; font-family: Georgia, serif; color: #222; } h1 { font-size: 28px; }',
    },
  );
}

/** `campaigns` → `{ "campaigns": [...] }`, latest first; each issue's page is `campanhas/<id>`. */
export function campaignRoutes(state: BackendState): Hono {
  const app = new Hono();
  app.get('/campaigns', (c) =>
    jsonList(
      c,
      state,
      'campaigns',
      contentRecords<CampaignJson>(state, 'campaigns').map((item) => JSON.stringify(item)),
    ),
  );
  app.get('/campanhas/:id', (c) => {
    // Ids are compared as text: "7" finds campaign 7 but "07" does not, and a non-numeric id gets
    // the 404 page rather than a bad-request error.
    const campaign = contentRecords<CampaignJson>(state, 'campaigns').find(
      (item) => String(item.id) === c.req.param('id'),
    );
    if (campaign === undefined)
      return c.html(htmlPage('Não encontrado', '<h1>Informativo não encontrado</h1>'), 404);
    const resolved = { ...campaign, link: withBase(campaign.link, state.config.publicBaseUrl) };
    return c.html(issuePage(resolved, state.config.publicBaseUrl));
  });
  return app;
}
