/*
 * Builds the eruv notice from fixed HTML and a fixed status, dated one day before nowMs and
 * rounded down to the whole minute.
 */
import { DAY_MS, formatWall } from '../util/wall-clock';
import { BASE } from './product-types';

export interface EruvJson {
  text?: unknown;
  status?: unknown;
  date?: unknown;
}

export function buildEruv(nowMs: number): EruvJson {
  return {
    text: `<p>O Eruv de São Paulo está <strong>ativo</strong> neste Shabat.</p><p><img src="${BASE}imagens/eruv/mapa.png" /></p>`,
    status: 'V',
    date: formatWall(Math.floor((nowMs - DAY_MS) / 60_000) * 60_000),
  };
}
