/**
 * Turns a fixed list of terms and HTML definitions into numbered glossary entries. The terms are
 * grouped by their first character, and the entries are then dealt out in rounds, one from each
 * group per round, with ids given in that order. The result depends only on the list, but the ids
 * depend on all of it: adding or moving a term can renumber many others, so no id should be
 * treated as belonging to a term for good.
 */
export interface GlossaryJson {
  id: number;
  term: string;
  text: string;
}

/** Terms as the office writes them: mixed case, accents, a digit and quotation marks first. */
const TERMS: readonly (readonly [string, string])[] = [
  ['Alef', 'A primeira letra do alfabeto hebraico.'],
  ['amidá', 'A oração central dos serviços, dita em pé.'],
  ['Arvit', 'A oração da noite.'],
  ['Bracha', 'Bênção dita antes ou depois de comer. Veja também <a href="#berachot">berachot</a>.'],
  ['Bishul Israel', 'Alimento cozido por um judeu observante, exigido para certos pratos.'],
  ['Bedicat chamets', 'A busca do chamets na noite anterior a Pêssach.'],
  ['Chalav Yisrael', 'Leite ordenhado sob supervisão judaica do início ao fim.'],
  ['Chalav Stam', 'Leite sem supervisão contínua da ordenha, aceito por parte das opiniões.'],
  [
    'Chamets',
    'Fermentado de cereais, proibido em Pêssach: <ul><li>trigo</li><li>cevada</li><li>centeio</li><li>aveia</li><li>espelta</li></ul>',
  ],
  ['Chalá', 'O pão trançado de Shabat e a porção da massa separada.'],
  ['Carne', 'Classe dos produtos com carne ou derivados; não se misturam com leite.'],
  ['Dag', 'Peixe. Só são permitidos os que têm barbatanas e escamas.'],
  ['Eruv', 'Demarcação que permite carregar objetos no Shabat dentro da área.'],
  ['Éruv tavshilin', 'Preparo que permite cozinhar na festa para o Shabat seguinte.'],
  ['Érev Shabat', 'A véspera do Shabat, sexta-feira até o pôr do sol.'],
  ['Fleishig', 'Em ídiche: de carne.'],
  ['Glat', 'Carne de animal cujos pulmões não tinham aderências.'],
  ['Guevinat Israel', 'Queijo produzido com supervisão judaica.'],
  ['Hechsher', 'Certificado de kashrut emitido por uma autoridade rabínica.'],
  ['Havdalá', 'A cerimônia que encerra o Shabat.'],
  ['Hamotsi', 'A bênção do pão.'],
  ['Issur', 'Proibição.'],
  ['Kasher', 'Apto para consumo segundo as leis judaicas.'],
  ['Kashrut', 'O conjunto das leis alimentares judaicas.'],
  ['Kitniyot', 'Leguminosas e grãos que os ashkenazim não comem em Pêssach.'],
  ['Kosher lePessach', 'Produto aprovado para Pêssach.'],
  ['Lashon hará', 'Falar mal de alguém, mesmo que seja verdade.'],
  ['Leket', 'Espigas caídas na colheita, deixadas para os pobres.'],
  ['Mashguiach', 'Supervisor de kashrut presente na produção.'],
  ['Matsá', 'Pão ázimo comido em Pêssach.'],
  ['Mevushal', 'Vinho ou suco de uva cozido, que não perde a kashrut ao ser tocado.'],
  ['Milchig', 'Em ídiche: de leite.'],
  ['Mikvê', 'Banho ritual.'],
  ['Nat bar nat', 'Sabor transferido em segundo grau.'],
  ['Neveilá', 'Animal que morreu sem shechitá.'],
  ['Não Mevushal', 'Vinho não cozido, que exige cuidados no manuseio.'],
  ['Orlá', 'Frutos das árvores nos três primeiros anos.'],
  ['Ossem', 'Termo antigo para fermento.'],
  ['Parve', 'Nem carne nem leite: pode ser comido com ambos.'],
  ['Pat Yisrael', 'Pão assado com participação de um judeu.'],
  [
    'Pat Palter',
    'Pão de padaria comercial sem participação judaica, aceito por parte das opiniões.',
  ],
  ['Pêssach', 'A festa da libertação do Egito.'],
  ['Rabanut', 'Rabinato: a autoridade rabínica.'],
  ['Rosh Hashaná', 'O ano novo judaico.'],
  ['Shechitá', 'O abate ritual.'],
  ['Shabat', 'O dia de descanso semanal.'],
  ['Shemitá', 'O ano sabático da terra em Israel.'],
  ['Shochet', 'Quem faz a shechitá.'],
  ['Tevilat kelim', 'Imersão de utensílios novos na mikvê.'],
  ['Terumot e maasrot', 'Dízimos separados dos produtos de Israel.'],
  ['Treif', 'Não kasher.'],
  ['Tolaim', 'Insetos; é preciso verificar verduras e grãos.'],
  ['Ushpizin', 'Os convidados espirituais da sucá.'],
  ['Vaad hakashrut', 'O conselho de kashrut de uma comunidade.'],
  ['Yayin nessech', 'Vinho usado em idolatria; proibido.'],
  ['Yom Tov', 'Dia de festa.'],
  ['Zeroa', 'O osso assado do prato de Pêssach.'],
  ['3 refeições de Shabat', 'As três refeições festivas do Shabat.'],
  ['613 mitsvot', 'Os 613 preceitos da Torá.'],
  ['"Kosher style"', 'Expressão comercial que <strong>não</strong> indica kashrut.'],
  ['“Heimish”', 'Em ídiche: caseiro; não indica certificação.'],
  ['Óleo de oliva', 'Em geral parve, mas precisa de certificação pela produção compartilhada.'],
  ['Ovos', 'Parve; é preciso verificar manchas de sangue.'],
  ['Úmido e seco', 'Distinção usada nas regras de transferência de sabor.'],
];

/**
 * Listed by id. The ids take one term of each initial in turn, so that the first page of the
 * whole glossary already holds every initial the app offers as a letter.
 */
export function buildGlossary(): GlossaryJson[] {
  // Maps each initial to its terms. Within a group they keep the order of TERMS, and that order
  // decides the round in which a term comes up.
  const groups = new Map<string, (readonly [string, string])[]>();
  for (const entry of TERMS) {
    // Case is ignored but accents are not: "Alef" and "amidá" share the group "a", while "Eruv"
    // and "Éruv tavshilin" fall into "e" and "é". Digits and both kinds of quotation mark form
    // groups of their own.
    const initial = entry[0].charAt(0).toLowerCase();
    groups.set(initial, [...(groups.get(initial) ?? []), entry]);
  }
  // The default sort goes by character code, not by Portuguese alphabet: the straight quotation
  // mark and the digits come first, then a to z, then é, ó and ú, and the curly quotation mark
  // last.
  const initials = [...groups.keys()].sort();
  const ordered: (readonly [string, string])[] = [];
  // Each round takes the entry at the same position from every group. Round 0 yields one term for
  // each of the 29 initials, so "Alef" gets id 4 after the straight quotation mark, 3 and 6. Round
  // 1 starts with "amidá" as id 30, since the three groups before it are used up. The loop ends
  // because every term sits in exactly one group and is taken once.
  for (let round = 0; ordered.length < TERMS.length; round += 1) {
    for (const initial of initials) {
      const entry = groups.get(initial)?.[round];
      // Groups differ in length, so a short one has nothing left in later rounds and is passed
      // over.
      if (entry !== undefined) ordered.push(entry);
    }
  }
  // Ids start at 1. The definition goes into the paragraph as it stands, because some definitions
  // contain links, lists or emphasis.
  return ordered.map(([term, definition], index) => ({
    id: index + 1,
    term,
    text: `<p>${definition}</p>`,
  }));
}
