/*
 * Turns a fixed list of weekly issues into campaign objects, numbering them by position and
 * linking each one under BASE. No clock or seed takes part, so repeated calls give equal lists.
 */
import { BASE } from './product-types';

export interface CampaignJson {
  id: number;
  name: string;
  subject: string;
  link: string;
}

const ISSUES = [
  ['Informativo semanal nº 148 — Chanucá', 'Sufganiot aprovadas e horários das velas'],
  ['Informativo semanal nº 147 — Novos laticínios', 'A nova linha Chalav Yisrael'],
  ['Informativo semanal nº 146 — Viagem de férias', 'Kashrut fora de casa'],
  ['Informativo semanal nº 145 — Vinhos', 'Mevushal e não mevushal'],
  ['Informativo semanal nº 144 — Alertas do mês', 'Produtos que mudaram de lista'],
  ['Informativo semanal nº 143 — Tevilat kelim', 'Horários da mikvê de utensílios'],
  ['Informativo semanal nº 142 — Pêssach', 'Listas de Pêssach ashkenazim e sefaradim'],
] as const;

/** The latest issue first; each issue's page is served by this backend. */
export function buildCampaigns(): CampaignJson[] {
  return ISSUES.map(([name, subject], index) => {
    // Index 0 gives 148 and index 6 gives 142, matching the number typed in each title. An issue
    // added at the top needs 148 raised as well, or ids and titles drift apart.
    const id = 148 - index;
    return { id, name, subject, link: `${BASE}campanhas/${id}` };
  });
}
