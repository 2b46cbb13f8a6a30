/*
 * Supplies two fixed lists: establishments with nested addresses, and selling points with one flat
 * address each. Neither list depends on a clock or a seed, and each call builds new objects. The
 * entries are deliberately uneven: optional keys are left out in some, empty strings stand in for
 * values in others, and letter case varies, so a consumer has to cope with all of these. Order
 * matters for the establishments, because their photo numbers follow their position in the list.
 */
import { BASE } from './product-types';

/**
 * One address of an establishment. Street, city and state are required; district and zipCode are
 * left out where the entry has none, as for the hotel in Campos do Jordão.
 */
export interface AddressJson {
  address: string;
  district?: string;
  zipCode?: string;
  city: string;
  state: string;
}

export interface EstablishmentJson {
  name: string;
  /**
   * Free text whose case varies between entries, for example "Totalmente Kosher" and "TOTALMENTE
   * KOSHER", so comparisons have to ignore case.
   */
  type: string;
  /**
   * Can be absent, as for the buffet, or hold several addresses in different states, as for the
   * ice cream shop with Curitiba and São Paulo. Filtering by the first address alone would miss
   * the second.
   */
  addresses?: AddressJson[];
  comments: string;
  /**
   * An empty string means that the entry has no photo; the key itself is required.
   */
  imageUrl: string;
  website: string;
}

/**
 * Has no id, and only state is required. An entry may lack a name, a phone or a district, so none
 * of these can serve as a key or be shown without a check.
 */
export interface SellingPointJson {
  name?: string;
  areaCode?: string;
  /**
   * Digits only, without the area code: eight digits as in 33331234, or nine as in 987654321. It
   * is text, like the area code, and the two are given or left out together.
   */
  phone?: string;
  address?: string;
  district?: string;
  zipCode?: string;
  city?: string;
  /**
   * The only field that every entry must have, but its case varies: "SP", "sp" and "Sp" all occur,
   * as do "RJ" and "rj". Grouping by state needs one common case first.
   */
  state: string;
}

/**
 * Shortens the frequent case of a full address in São Paulo. Addresses elsewhere, or without a
 * district or zip code, are written out as objects.
 */
const sp = (address: string, district: string, zipCode: string): AddressJson => ({
  address,
  district,
  zipCode,
  city: 'São Paulo',
  state: 'SP',
});

/** The kinds come in the mixed case the office types them in. */
export function buildEstablishments(): EstablishmentJson[] {
  // The website lies under BASE as well, so the link of an establishment leads to the same base
  // address as its photo.
  const site = (slug: string): string => `${BASE}sites/${slug}`;
  // The number is the entry's place in the list, counted from 1. Entries 3, 7 and 11 have no
  // photo, so their numbers are skipped: the fourth entry uses 4.jpg, not 3.jpg. An entry inserted
  // in the middle would break this match for those after it.
  const photo = (n: number): string => `${BASE}imagens/estabelecimentos/${n}.jpg`;
  return [
    {
      name: 'Restaurante Shalom',
      type: 'Totalmente Kosher',
      addresses: [sp('Rua Haddock Lobo, 1200', 'Cerqueira César', '01414-002')],
      comments: 'Carne. Fechado no Shabat e nas festas.',
      imageUrl: photo(1),
      website: site('restaurante-shalom'),
    },
    {
      name: 'Padaria Pão da Casa',
      type: 'TOTALMENTE KOSHER',
      addresses: [sp('Rua José Paulino, 300', 'Bom Retiro', '01120-000')],
      comments: 'Pat Yisrael. Leite Chalav Stam.',
      imageUrl: photo(2),
      website: site('padaria-pao-da-casa'),
    },
    {
      name: 'Café Jardins',
      type: 'Parcialmente Kosher',
      addresses: [sp('Alameda Lorena, 1500', 'Jardins', '01424-001')],
      comments: 'Apenas os bolos e os salgados com selo são supervisionados.',
      imageUrl: '',
      website: site('cafe-jardins'),
    },
    {
      name: 'Empório Higienópolis',
      type: 'parcialmente kosher',
      addresses: [sp('Avenida Angélica, 2000', 'Higienópolis', '01227-200')],
      comments: 'A seção kasher fica ao fundo da loja; confira o selo em cada produto.',
      imageUrl: photo(4),
      website: site('emporio-higienopolis'),
    },
    {
      name: 'Sorveteria Gelato Fino',
      type: 'Totalmente Kosher',
      addresses: [
        { address: 'Rua XV de Novembro, 800', district: 'Centro', city: 'Curitiba', state: 'PR' },
        sp('Rua Oscar Freire, 450', 'Jardins', '01426-000'),
      ],
      comments: 'Laticínios Chalav Yisrael.',
      imageUrl: photo(5),
      website: site('gelato-fino'),
    },
    {
      name: 'Pizzaria Napoli Kasher',
      type: 'Totalmente Kosher',
      addresses: [
        {
          address: 'Rua Visconde de Pirajá, 100',
          district: 'Ipanema',
          zipCode: '22410-002',
          city: 'Rio de Janeiro',
          state: 'RJ',
        },
      ],
      comments: 'Leite. Fechada no Shabat.',
      imageUrl: photo(6),
      website: site('napoli-kasher'),
    },
    {
      name: 'Buffet Simchá',
      type: 'Totalmente Kosher',
      comments: 'Atende apenas eventos com agendamento.',
      imageUrl: '',
      website: site('buffet-simcha'),
    },
    {
      name: 'Hotel Serra Azul',
      type: 'Parcialmente Kosher',
      addresses: [{ address: 'Avenida Macedo Soares, 50', city: 'Campos do Jordão', state: 'SP' }],
      comments: 'Cozinha kasher só na temporada de inverno.',
      imageUrl: photo(8),
      website: site('hotel-serra-azul'),
    },
    {
      name: 'Mercado Kinneret',
      type: 'PARCIALMENTE KOSHER',
      addresses: [
        {
          address: 'Rua Quintino Bocaiúva, 900',
          district: 'Moinhos de Vento',
          zipCode: '90440-051',
          city: 'Porto Alegre',
          state: 'RS',
        },
      ],
      comments: 'Produtos importados com certificação de Israel.',
      imageUrl: photo(9),
      website: site('mercado-kinneret'),
    },
    {
      name: 'Doceria Mazal Tov',
      type: 'Totalmente Kosher',
      addresses: [
        { address: 'Rua Grão Mogol, 320', district: 'Sion', city: 'Belo Horizonte', state: 'MG' },
      ],
      comments: 'Parve. Encomendas com dois dias de antecedência.',
      imageUrl: photo(10),
      website: site('doceria-mazal-tov'),
    },
    {
      name: 'Lanchonete Beit',
      type: 'totalmente kosher',
      addresses: [{ address: 'Avenida Puglisi, 200', city: 'Guarujá', state: 'SP' }],
      comments: 'Aberta apenas no verão.',
      imageUrl: '',
      website: site('lanchonete-beit'),
    },
    {
      name: 'Sushi Haifa',
      type: 'Totalmente Kosher',
      addresses: [sp('Rua Itacolomi, 600', 'Higienópolis', '01239-020')],
      comments: 'Peixes com barbatanas e escamas, verificados pelo mashguiach.',
      imageUrl: photo(12),
      website: site('sushi-haifa'),
    },
  ];
}

/**
 * Returns fifteen points, several of which exist for a gap in their data: the one in Santos has no
 * name, the fair in Pacaembu has an empty address and no district, and the distributor has neither
 * area code nor phone. Only two entries carry a zip code, so its absence is the usual case here.
 */
export function buildSellingPoints(): SellingPointJson[] {
  // São Paulo state appears under three spellings and Rio de Janeiro under two. Code that compares
  // state exactly with "SP" would drop the entries in Jardim and Moema, and "RJ" would drop the
  // one in Tijuca.
  return [
    {
      name: 'Supermercado Bom Retiro',
      areaCode: '11',
      phone: '33331234',
      address: 'Rua Ribeiro de Lima, 500',
      district: 'Bom Retiro',
      zipCode: '01122-000',
      city: 'São Paulo',
      state: 'SP',
    },
    {
      name: 'Mercearia Higienópolis',
      areaCode: '11',
      phone: '987654321',
      address: 'Rua Maranhão, 80',
      district: 'Higienópolis',
      city: 'São Paulo',
      state: 'SP',
    },
    {
      name: 'Empório do Jardim',
      areaCode: '11',
      phone: '30601122',
      address: 'Alameda Santos, 1800',
      district: 'Cerqueira César',
      city: 'São Paulo',
      state: 'sp',
    },
    {
      name: 'Casa Kasher Ipanema',
      areaCode: '21',
      phone: '25223344',
      address: 'Rua Barão da Torre, 210',
      district: 'Ipanema',
      zipCode: '22411-000',
      city: 'Rio de Janeiro',
      state: 'RJ',
    },
    {
      name: 'Mercado Copacabana',
      areaCode: '21',
      phone: '998887766',
      address: 'Avenida Nossa Senhora de Copacabana, 700',
      district: 'Copacabana',
      city: 'Rio de Janeiro',
      state: 'RJ',
    },
    {
      name: 'Quitanda Batel',
      areaCode: '41',
      phone: '32221100',
      address: 'Avenida do Batel, 1500',
      district: 'Batel',
      city: 'Curitiba',
      state: 'PR',
    },
    {
      name: 'Armazém Bom Fim',
      areaCode: '51',
      phone: '33114455',
      address: 'Rua Fernandes Vieira, 400',
      district: 'Bom Fim',
      city: 'Porto Alegre',
      state: 'RS',
    },
    {
      name: 'Padaria Savassi',
      areaCode: '31',
      phone: '32615588',
      address: 'Rua Pernambuco, 1000',
      district: 'Savassi',
      city: 'Belo Horizonte',
      state: 'MG',
    },
    {
      name: 'Feira do Pacaembu',
      areaCode: '11',
      phone: '912345678',
      address: '',
      city: 'São Paulo',
      state: 'SP',
    },
    {
      name: 'Hortifruti Moema',
      areaCode: '11',
      phone: '50512233',
      address: 'Avenida Ibirapuera, 2300',
      district: 'Moema',
      city: 'São Paulo',
      state: 'Sp',
    },
    {
      areaCode: '13',
      phone: '33224411',
      address: 'Avenida Ana Costa, 300',
      district: 'Gonzaga',
      city: 'Santos',
      state: 'SP',
    },
    {
      name: 'Loja Tijuca',
      areaCode: '21',
      phone: '22687744',
      address: 'Rua Conde de Bonfim, 400',
      district: 'Tijuca',
      city: 'Rio de Janeiro',
      state: 'rj',
    },
    {
      name: 'Mercado Central de Salvador',
      areaCode: '71',
      phone: '33216677',
      address: 'Avenida Sete de Setembro, 90',
      city: 'Salvador',
      state: 'BA',
    },
    {
      name: 'Empório Recife Antigo',
      areaCode: '81',
      phone: '934567812',
      address: 'Rua do Bom Jesus, 197',
      district: 'Recife Antigo',
      city: 'Recife',
      state: 'PE',
    },
    {
      name: 'Distribuidora Sem Telefone',
      address: 'Rua Três Rios, 10',
      district: 'Bom Retiro',
      city: 'São Paulo',
      state: 'SP',
    },
  ];
}
