/**
 * The bench's own product data: n backend product objects, the same for the same n on every
 * run, shaped like the backend's (HTML descriptions and blessings, messy barcodes, both lists,
 * inactive and excluded products, accented names).
 */
import { seededRandom } from './seeded-random.ts';

/**
 * The order and length of these lists are part of the generated data: `pick` scales a draw by the
 * length, so one added word changes which words the same draws select.
 */
const NOUNS = [
  'biscoito',
  'chocolate',
  'açúcar',
  'café',
  'leite',
  'queijo',
  'suco',
  'arroz',
  'feijão',
  'macarrão',
  'azeite',
  'vinagre',
  'farinha',
  'fermento',
  'gelatina',
  'iogurte',
  'manteiga',
  'pão',
  'bolacha',
  'cereal',
  'granola',
  'mel',
  'geleia',
  'molho',
  'tempero',
  'sal',
  'chá',
  'achocolatado',
  'sorvete',
  'pipoca',
  'amendoim',
  'castanha',
  'refrigerante',
  'água',
];
const ADJECTIVES = [
  'integral',
  'tradicional',
  'light',
  'zero',
  'orgânico',
  'crocante',
  'recheado',
  'amargo',
  'meio amargo',
  'natural',
  'defumado',
  'temperado',
  'sem glúten',
  'sem lactose',
  'premium',
  'clássico',
  'caseiro',
  'extra',
  'fino',
  'especial',
];
const FLAVOURS = [
  'morango',
  'baunilha',
  'limão',
  'maracujá',
  'coco',
  'goiaba',
  'uva',
  'laranja',
  'abacaxi',
  'pêssego',
  'canela',
  'caramelo',
  'avelã',
  'menta',
  'açaí',
  'cupuaçu',
  'framboesa',
];
const CATEGORIES = [
  'Biscoitos',
  'Chocolates',
  'Laticínios',
  'Bebidas',
  'Cereais',
  'Massas',
  'Óleos',
  'Doces',
  'Temperos',
  'Congelados',
  'Padaria',
  'Conservas',
  'Grãos',
  'Snacks',
  'Cafés e chás',
];
const CLASSES = ['Parve', 'Chalav Stam', 'Chalav Yisrael', 'Pat Yisrael', 'Pat Palter', 'Carne'];

/**
 * Takes exactly one draw, which must be at least 0 and below 1: 0.5 over six items gives index 3.
 * The list must not be empty.
 */
function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

/**
 * One draw per syllable; 'ba' and 'ri' give 'Bari'. Two syllables allow only 144 pairs, so names
 * can repeat.
 */
function syllables(random: () => number, count: number): string {
  const parts = ['ba', 'ri', 'lo', 'ma', 'ton', 'vel', 'qui', 'sa', 'no', 'dé', 'rã', 'zu'];
  let word = '';
  for (let i = 0; i < count; i++) word += pick(random, parts);
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/**
 * Covers three years from `fromYear`. Days stop at 28, so that each month has the day drawn, and
 * the padded fields keep the text in ISO form, where text order is time order.
 */
function date(random: () => number, fromYear: number): string {
  const year = fromYear + Math.floor(random() * 3);
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    `${year}-${pad(1 + Math.floor(random() * 12))}-${pad(1 + Math.floor(random() * 28))}` +
    `T${pad(Math.floor(random() * 24))}:${pad(Math.floor(random() * 60))}:00.000Z`
  );
}

/**
 * The thresholds are cumulative over one draw: about 60% a single code, 15% two codes, 10% a code
 * with a two-digit suffix, 7% a code marked (cx) and 8% empty. A code has 13 digits, 789 and ten
 * padded ones.
 */
function barcode(random: () => number): string {
  const code = () => `789${String(Math.floor(random() * 1e10)).padStart(10, '0')}`;
  const roll = random();
  if (roll < 0.6) return code();
  if (roll < 0.75) return `${code()} / ${code()}`;
  if (roll < 0.85) return `${code()}/${String(Math.floor(random() * 100)).padStart(2, '0')}`;
  if (roll < 0.92) return `${code()} (cx)`;
  return '';
}

/**
 * Everything comes from one random sequence, so adding, removing or moving a draw changes what
 * follows it. The pools are drawn before the products and do not depend on n: with the same seed,
 * a smaller n gives the first products of a larger one.
 */
export function benchProducts(n: number, seed = 20_000): Record<string, unknown>[] {
  const random = seededRandom(seed);
  // A fixed pool, so that many products share a brand once n is well above 600. The trim removes
  // the space left by the empty suffix.
  const brands = Array.from({ length: 600 }, () =>
    `${syllables(random, 2)} ${pick(random, ['Alimentos', 'Foods', 'do Brasil', 'Gourmet', ''])}`.trim(),
  );
  const manufacturers = Array.from(
    { length: 250 },
    () => `${syllables(random, 3)} Indústria ${pick(random, ['Ltda', 'S.A.', 'e Comércio'])}`,
  );
  const products: Record<string, unknown>[] = [];
  for (let i = 0; i < n; i++) {
    const noun = pick(random, NOUNS);
    const name =
      `${noun} ${pick(random, ADJECTIVES)} ${random() < 0.5 ? pick(random, FLAVOURS) : ''} ${syllables(random, 2)}`.trim();
    // Drawn once and kept, because two thresholds below test it: under 0.7 is 'V', under 0.93 is
    // 'A', the remaining 7% or so null.
    const list = random();
    // One or two classes, drawn independently, so the same one may come twice, as in 'Parve -
    // Parve'.
    const classCount = 1 + Math.floor(random() * 2);
    const classes = Array.from({ length: classCount }, () => pick(random, CLASSES));
    // Held in a variable because the flag and `exclusionData` must agree: the data is present
    // exactly when the flag is true.
    const excluded = random() < 0.03;
    // Properties are evaluated from top to bottom, each taking its draws in turn, so even
    // reordering them here changes the data.
    products.push({
      id: i + 1,
      productName: name.charAt(0).toUpperCase() + name.slice(1),
      description: `<p>${name} da linha ${syllables(random, 2)}. <strong>Supervisão ZALEM</strong> em todas as etapas.</p><p>Ingredientes: ${pick(random, NOUNS)}, ${pick(random, NOUNS)} e ${pick(random, FLAVOURS)}.</p>`,
      type: pick(random, CATEGORIES),
      list: list < 0.7 ? 'V' : list < 0.93 ? 'A' : null,
      manufacturer: random() < 0.95 ? pick(random, manufacturers) : null,
      brand: random() < 0.97 ? pick(random, brands) : null,
      bracha1: pick(random, [
        '<p>Shehakol</p>',
        '<p>Mezonot</p>',
        '<p>Haadamá</p>',
        '<p>Haets</p>',
      ]),
      bracha2: pick(random, ['<p>Borê nefashot</p>', '<p>Al hamichiá</p>']),
      class: classes.join(' - '),
      barCode: barcode(random),
      isCertified: random() < 0.9,
      needStamp: random() < 0.4,
      isActive: random() < 0.97,
      importantNote: random() < 0.1 ? 'Somente com o selo ZALEM na embalagem' : null,
      createdDate: date(random, 2022),
      lastUpdated: date(random, 2023),
      excluded,
      imageUrl: `https://zalem.example/imagens/${noun} ${i}.jpg`,
      pessach: { ashkenazim: random() < 0.2, sefaradim: random() < 0.25 },
      exclusionData: excluded
        ? { date: date(random, 2024), note: 'Mudança de fornecedor', batch: `L${i}` }
        : null,
      alerts: random() < 0.05 ? [{ id: 1 + Math.floor(random() * 200) }] : [],
    });
  }
  return products;
}
