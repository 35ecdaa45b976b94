/*
 * Holds the fixed Portuguese-language data the sandbox is seeded from: sellers with their
 * products, plus names, video titles, banners and banks. The catalogue planner walks the sellers
 * and products in the order written, and a product's place in that walk decides whether it takes
 * affiliates, its condition and its number of pictures. Inserting or moving a product therefore
 * changes those traits for the ones after it. Order planning also picks some products by position.
 */
import type { PictureShape } from '../media/pictures';

export interface SellerSeed {
  /**
   * Must be unique: account ids and password hashes are looked up by it. The planner also compares
   * it with literals, so "ana" gets an avatar and "inactive" a disabled account; renaming a key
   * here means changing it there too.
   */
  key: string;
  fullName: string;
  email: string;
  /** Only the demo accounts can sign in. */
  demo: boolean;
  /**
   * Stored as written, spaces included; affiliate-only accounts get an empty string instead.
   */
  phone: string;
  /**
   * Null is stored as null, as for João, so readers of accounts must cope with its absence.
   */
  nif: string | null;
  /**
   * Degrees on the colour wheel. Each product moves 23 further from its seller's hue, wrapping at
   * 360: Ana's third gets 20 + 2 × 23 = 66.
   */
  hue: number;
  /**
   * May be empty, as for the inactive seller, who then adds an account and nothing else.
   */
  products: ProductSeed[];
}

export interface ProductSeed {
  name: string;
  /**
   * A whole number, from which the planner derives the affiliate commission, rounded to steps of
   * 50.
   */
  price: number;
  shape: PictureShape;
  /**
   * Each entry becomes one list item in the product's description, in this order.
   */
  highlights: string[];
}

/**
 * Every address here is given the demo password at start, so adding one opens that account to it.
 * SELLERS reads its demo addresses from here, which keeps the two in step.
 */
export const DEMO_EMAILS = {
  ana: 'ana@norvan.test',
  joao: 'joao@norvan.test',
  inactive: 'inativo@norvan.test',
} as const;

/**
 * Highlights are a rest parameter, so a product line can end with one, two or more of them without
 * an array.
 */
const p = (
  name: string,
  price: number,
  shape: PictureShape,
  ...highlights: string[]
): ProductSeed => ({
  name,
  price,
  shape,
  highlights,
});

/**
 * Order planning needs at least seven products for Ana and two for João, because it takes them by
 * index. The planner names the four shops by key when it hands out affiliations, so a new shop
 * gets none until its key is added there. The 40 products share one running index: Ana has 0 to
 * 11, João 12 to 17, and the shops the rest.
 */
export const SELLERS: SellerSeed[] = [
  {
    key: 'ana',
    fullName: 'Ana Maria Silva',
    email: DEMO_EMAILS.ana,
    demo: true,
    phone: '+244 923 000 111',
    nif: '004512378LA041',
    hue: 20,
    products: [
      p('Vestido Capulana Kianda', 18500, 'pill', 'Tecido 100% algodão', 'Estampado à mão'),
      p('Bolsa de Palha Artesanal', 12000, 'square', 'Feita em Benguela', 'Forro interior'),
      p('Sandálias de Couro Namibe', 15900, 'diamond', 'Couro genuíno', 'Sola antiderrapante'),
      p('Colar de Missangas Lunda', 6500, 'circle', 'Peça única', 'Fecho de prata'),
      p('Camisa de Linho Mussulo', 14200, 'square', 'Linho respirável', 'Tamanhos S a XL'),
      p('Turbante Estampado Luanda', 4800, 'pill', 'Tamanho único'),
      p('Brincos de Prata Kwanza', 9900, 'circle', 'Prata 925', 'Caixa de oferta'),
      p('Kit de Cuidados com o Cabelo', 11500, 'square', 'Óleos naturais', 'Três produtos'),
      p('Perfume Rosa do Deserto 50 ml', 22000, 'diamond', 'Notas florais', 'Longa duração'),
      p('Saia Plissada Bengo', 13400, 'pill', 'Cintura elástica'),
      p('Mochila Urbana Talatona', 19800, 'square', 'Compartimento para portátil', 'Impermeável'),
      p('Óculos de Sol Ilha', 8700, 'circle', 'Proteção UV400'),
    ],
  },
  {
    key: 'joao',
    fullName: 'João Pereira',
    email: DEMO_EMAILS.joao,
    demo: true,
    phone: '+244 912 345 678',
    nif: null,
    hue: 210,
    products: [
      p(
        'Auscultadores Sem Fio Pro',
        35900,
        'circle',
        'Cancelamento de ruído',
        '30 horas de bateria',
      ),
      p('Coluna Bluetooth Semba', 24500, 'pill', 'Resistente à água', 'Som 360°'),
      p('Carregador Solar Portátil', 17800, 'square', 'Painel dobrável', 'Duas portas USB'),
      p('Relógio Inteligente Fit', 42000, 'square', 'Monitor cardíaco', 'GPS integrado'),
      p('Power Bank 20000 mAh', 15500, 'square', 'Carga rápida'),
      p('Teclado Mecânico Compacto', 29900, 'pill', 'Teclas retroiluminadas'),
    ],
  },
  {
    key: 'inactive',
    fullName: 'Inês Tavares',
    email: DEMO_EMAILS.inactive,
    demo: true,
    phone: '+244 931 222 333',
    nif: '007788991LA002',
    hue: 300,
    products: [],
  },
  {
    key: 'casa',
    fullName: 'Casa Mussulo',
    email: 'loja@casamussulo.test',
    demo: false,
    phone: '+244 222 100 200',
    nif: '005000111LA010',
    hue: 140,
    products: [
      p('Candeeiro de Bambu', 21000, 'diamond', 'Luz quente', 'Feito à mão'),
      p('Conjunto de Panelas Inox', 58000, 'circle', 'Cinco peças', 'Fundo triplo'),
      p('Almofadas Bordadas (2 unidades)', 9800, 'square', 'Capas laváveis'),
      p('Toalha de Mesa Samakaka', 12600, 'square', 'Padrão tradicional'),
      p('Cesto de Vime Grande', 7400, 'circle', 'Com tampa'),
    ],
  },
  {
    key: 'tech',
    fullName: 'Tech Talatona',
    email: 'vendas@techtalatona.test',
    demo: false,
    phone: '+244 222 300 400',
    nif: '005000222LA020',
    hue: 250,
    products: [
      p('Telemóvel Android 128 GB', 145000, 'pill', 'Ecrã de 6,5 polegadas', 'Câmara de 50 MP'),
      p('Tablet 10 Polegadas', 118000, 'square', 'Ideal para estudar'),
      p('Rato Sem Fio Silencioso', 6900, 'circle', 'Pilha incluída'),
      p('Câmara de Segurança Wi-Fi', 32500, 'circle', 'Visão noturna', 'App no telemóvel'),
      p('Router 4G Portátil', 39900, 'square', 'Até 10 dispositivos'),
      p('Smart TV 43 Polegadas', 329000, 'square', 'Full HD', 'Aplicações incluídas'),
    ],
  },
  {
    key: 'sabores',
    fullName: 'Sabores de Benguela',
    email: 'encomendas@saboresbenguela.test',
    demo: false,
    phone: '+244 272 500 600',
    nif: '005000333LA030',
    hue: 40,
    products: [
      p('Café de Angola Torrado 500 g', 5200, 'circle', 'Grão do Amboim', 'Torra média'),
      p('Ginguba Torrada Caseira', 2500, 'circle', 'Sem conservantes'),
      p('Doce de Múcua Artesanal', 3800, 'diamond', 'Frasco de 300 g'),
      p('Óleo de Palma Puro 1 L', 4100, 'pill', 'Produção local'),
      p('Cabaz de Frutas Tropicais', 16500, 'square', 'Entrega em Luanda'),
    ],
  },
  {
    key: 'desporto',
    fullName: 'Desporto Kwanza',
    email: 'geral@desportokwanza.test',
    demo: false,
    phone: '+244 222 700 800',
    nif: '005000444LA040',
    hue: 0,
    products: [
      p('Bola de Futebol Oficial', 14500, 'circle', 'Tamanho 5'),
      p('Ténis de Corrida Leve', 34900, 'pill', 'Amortecimento reforçado'),
      p('Tapete de Ioga', 9200, 'pill', 'Antiderrapante', '6 mm'),
      p('Garrafa Térmica 1 L', 7800, 'pill', 'Frio 24 h, quente 12 h'),
      p('Bicicleta Urbana 26', 189000, 'circle', 'Seis velocidades'),
      p('Luvas de Boxe', 19900, 'diamond', '12 onças'),
    ],
  },
];

/**
 * Each name becomes an account keyed by its position, "affiliate-0" onwards, with an address built
 * from the name; two names that reduce to the same letters would share an address.
 */
export const AFFILIATE_NAMES = [
  'Carla Mendes',
  'Paulo Neto',
  'Helena Costa',
  'Miguel Santos',
  'Rita Lopes',
  'Bruno Almeida',
  'Sofia Teixeira',
  'Nelson Cardoso',
];

/**
 * Buyers have no accounts: an order stores just the name, drawn at random, so one name can appear
 * on many orders.
 */
export const CUSTOMER_NAMES = [
  'Adelino Fernandes',
  'Beatriz Gomes',
  'Celestino Quintas',
  'Domingas Lukamba',
  'Eduardo Manuel',
  'Filomena Chipenda',
  'Gaspar Nzinga',
  'Isabel Kiala',
  'Joaquim Sebastião',
  'Luzia Domingos',
  'Mateus Capitango',
  'Nádia Vunge',
  'Osvaldo Ndala',
  'Patrícia Muanza',
  'Rui Kassoma',
  'Teresa Cassule',
];

/**
 * Active and inactive titles are mixed, so a list filtered on `active` differs from the full one.
 */
export const VIDEO_TITLES: { title: string; active: boolean }[] = [
  { title: 'Como partilhar o seu link de afiliado', active: true },
  { title: 'Três dicas para vender mais no WhatsApp', active: true },
  { title: 'Fotografe os produtos com o telemóvel', active: true },
  { title: 'O que dizem os nossos clientes', active: true },
  { title: 'Campanha de Natal (arquivada)', active: false },
  { title: 'Lançamento da loja (arquivado)', active: false },
];

/**
 * One set is active and the other is not, which gives both states something to show.
 */
export const BANNER_SETS: { type: string; active: boolean; hues: number[] }[] = [
  { type: 'home', active: true, hues: [30, 200, 330] },
  { type: 'home_affiliate', active: false, hues: [150, 260] },
];

export const BANKS = ['Banco BAI', 'Banco BFA', 'Banco BIC', 'Banco Económico', 'Banco Sol'];
