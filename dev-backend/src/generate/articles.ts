/**
 * Builds a fixed list of articles from the titles, without any randomness, so the result is the
 * same on each run. The id alone decides how an article varies: whether it has a text, whether
 * that text contains a table and whether the list entry should omit it. These rules are
 * independent and can meet in one article.
 */
export interface ArticleJson {
  id: number;
  title: string;
  text?: string;
}

export interface ArticleRecord {
  detail: ArticleJson;
  /** Some list entries leave the text out; the detail request gives it. */
  listWithoutText: boolean;
}

const TITLES = [
  'O que significa Parve?',
  'Chalav Yisrael e Chalav Stam: qual a diferença?',
  'Pat Yisrael, Pat Palter e o pão do dia a dia',
  'Como ler o selo do ZALEM',
  'Kitniyot em Pêssach: costumes ashkenazim e sefaradim',
  'Bishul Israel: quem pode cozinhar?',
  'Vinho mevushal e não mevushal',
  'Tevilat kelim: imersão de utensílios novos',
  'Separação entre carne e leite na cozinha',
  'Insetos em verduras: como verificar',
  'Chamets: o que retirar de casa antes de Pêssach',
  'A berachá certa para cada alimento',
  'Por que um produto sai da lista?',
  'Produtos importados e a certificação local',
  'Kashrut em viagens',
  'O papel do mashguiach na fábrica',
  'Gelatina, corantes e aditivos',
  'Óleos e azeites: cuidados na produção',
  'Queijos e o coalho',
  'Ovos e manchas de sangue',
  'Peixes permitidos: barbatanas e escamas',
  'Shechitá: o abate kasher',
  'Restaurantes parcialmente kosher',
  'Hafrashat chalá: separar a massa',
  'Maaser: dízimos de produtos de Israel',
  'Utensílios de vidro e de cerâmica',
  'Comprando em padarias',
  'Doces e balas: atenção aos ingredientes',
  '“Kosher style” não é kasher',
  '5 dúvidas comuns sobre a lista amarela',
];

/**
 * Ids divisible by 3 get a table as well, so article 9 has one and article 10 does not.
 */
function articleText(id: number, title: string): string {
  return (
    `<p>${title} Este artigo explica o tema de forma simples para o consumidor.</p>` +
    '<h3>Na prática</h3><ul><li>Verifique a lista do aplicativo.</li><li>Procure o selo na embalagem.</li>' +
    '<li>Em caso de dúvida, consulte o rabino.</li></ul>' +
    (id % 3 === 0
      ? '<table><tr><td>Parve</td><td>Nem carne nem leite</td></tr><tr><td>Chalav Yisrael</td><td>Leite supervisionado</td></tr></table>'
      : '') +
    '<p>Texto preparado pela equipe do ZALEM.</p>'
  );
}

/** Newest first; every fourth list entry leaves the text out, and a few articles have none. */
export function buildArticles(): ArticleRecord[] {
  return TITLES.map((title, index) => {
    // Ids count down from the number of titles: with 30 titles the first gets 30 and the last gets
    // 1. A new title therefore belongs at the top, where it takes 31 and leaves the others alone;
    // added at the end, it would shift every existing id by one.
    const id = TITLES.length - index;
    const detail: ArticleJson = { id, title };
    // Ids 7, 14, 21 and 28 have no `text` key at all, not an empty one. Article 28 is also marked
    // to leave its text out of the list.
    if (id % 7 !== 0) detail.text = articleText(id, title);
    return { detail, listWithoutText: id % 4 === 0 };
  });
}
