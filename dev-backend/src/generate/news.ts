/*
 * Builds a news list by cycling through a fixed set of topics, spacing the dates backwards from
 * nowMs and choosing the HTML layout from the id. Two items with fixed 2024 dates close the list.
 * Ids fall from 23 to 1, so the order of the list and the order of the ids agree.
 */
import { DAY_MS, formatNewsDate } from '../util/wall-clock';
import { SCHEMELESS_BASE } from './product-types';

export interface NewsJson {
  id: number;
  date: string;
  title: string;
  text: string;
}

const TOPICS = [
  [
    'Novos produtos aprovados na lista verde',
    'A equipe do ZALEM aprovou novos produtos nesta semana.',
  ],
  [
    'Visita técnica às fábricas do interior',
    'Nossos mashguichim visitaram fábricas em Itajubá e Campinas.',
  ],
  [
    'Preparativos para Pêssach',
    'Confira os produtos aprovados para a festa e as orientações do rabinato.',
  ],
  [
    'Curso de kashrut para donas de casa',
    'As inscrições para o curso gratuito de kashrut estão abertas.',
  ],
  [
    'Tevilat kelim: horários da mikvê de utensílios',
    'A mikvê de utensílios funciona de domingo a quinta-feira.',
  ],
  [
    'Mudança no selo de supervisão',
    'O novo selo ZALEM passa a ser impresso nas embalagens a partir deste mês.',
  ],
  [
    'Chalav Yisrael: nova linha de laticínios',
    'Uma nova linha de laticínios Chalav Yisrael chega aos mercados.',
  ],
  [
    'Aplicativo ZALEM de cara nova',
    'O aplicativo agora mostra os alertas e o status do Eruv na tela inicial.',
  ],
  [
    'Restaurantes certificados em Campos do Jordão',
    'Dois novos restaurantes receberam a certificação para a temporada de inverno.',
  ],
  ['Produtos excluídos do mês', 'Veja a relação de produtos que deixaram as listas neste mês.'],
  ['Shavuot: laticínios aprovados', 'Para Shavuot, preparamos uma lista especial de laticínios.'],
  ['Vinhos kasher nacionais', 'Vinícolas brasileiras ampliam a produção de vinhos mevushal.'],
] as const;

function newsText(id: number, lead: string): string {
  const table =
    '<table><thead><tr><th>Produto</th><th>Marca</th><th>Lista</th></tr></thead><tbody>' +
    '<tr><td>Açúcar Refinado</td><td>Doce Lar</td><td>Verde</td></tr>' +
    '<tr><td>Leite Condensado</td><td>Doce Lar</td><td>Amarela</td></tr>' +
    '<tr><td>Biscoito Água e Sal com um nome de produto muito comprido para quebrar a linha</td><td>Vale Nobre</td><td>Verde</td></tr>' +
    '</tbody></table>';
  // The image address starts from SCHEMELESS_BASE, unlike the other image links, which use BASE.
  // The picture also declares a width of 1200.
  const image = `<p><img src="${SCHEMELESS_BASE}imagens/noticias/${id}.jpg" alt="Foto da notícia ${id}" width="1200" /></p>`;
  // The remainder picks one of four layouts, so neighbouring items differ: id 20 has a table, 21
  // an image, 22 a heading with list, image and table, and 23 an outside link.
  switch (id % 4) {
    case 0:
      return `<p>${lead}</p>${table}<p>Em caso de dúvida, consulte o aplicativo.</p>`;
    case 1:
      return `<p>${lead}</p>${image}<p>Mais informações na secretaria do ZALEM.</p>`;
    case 2:
      return `<h2>Destaques</h2><p>${lead}</p><ul><li>Atendimento de segunda a quinta-feira</li><li>Plantão às sextas até o meio-dia</li></ul>${image}${table}`;
    default:
      return `<p>${lead} <a href="https://www.exemplo.org.br/zalem">Saiba mais</a>.</p>`;
  }
}

/**
 * News, newest first, dated back from the generation moment, plus two items whose dates read
 * differently month-first and day-first.
 */
export function buildNews(nowMs: number): NewsJson[] {
  const items: NewsJson[] = [];
  for (let i = 0; i < 21; i += 1) {
    // The topics repeat after twelve items, so i = 12 uses the first topic again.
    const [title, lead] = TOPICS[i % TOPICS.length] as readonly [string, string];
    // i = 0 gives 23 and i = 20 gives 3, which leaves ids 2 and 1 for the fixed items below.
    const id = 21 - i + 2;
    // Items lie nine days apart, from 1 day back at i = 0 to 181 days back at i = 20. From the
    // second pass on, the title gets a number: i = 12 ends in "(2)".
    items.push({
      id,
      date: formatNewsDate(nowMs - (i * 9 + 1) * DAY_MS),
      title: i < TOPICS.length ? title : `${title} (${Math.floor(i / TOPICS.length) + 1})`,
      text: newsText(id, lead),
    });
  }
  // The text names 3 April, so the date is meant month-first; read day-first it would be 4 March.
  // The next item is the mirror case, and reading both day-first would swap their order.
  items.push({
    id: 2,
    date: '04/03/2024',
    title: 'Kashrut nas festas de primavera',
    text: newsText(2, 'Publicada em 3 de abril de 2024.'),
  });
  items.push({
    id: 1,
    date: '03/04/2024',
    title: 'Balanço do primeiro trimestre',
    text: newsText(1, 'Publicada em 4 de março de 2024.'),
  });
  return items;
}
