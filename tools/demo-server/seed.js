/**
 * Builds the demo store as one plain object. createSeed copies the constants, generates products
 * and clients, then hands the object to each area seeder in turn, which adds its own data to it in
 * place. The base lists must be there first, because several seeders read or extend db.products.
 * Each call gives a fresh store, as only the constants and the cached seeder modules outlive it.
 * Products come from a fixed number sequence and repeat exactly, while purchase and sale dates are
 * counted back from the current time.
 */
const fs = require('fs');
const path = require('path');

// Seed data of the demo ERP server: one store, its users, products, clients and payment methods.
// The demo logins (all passwords are demo values, printed by `npm run demo`):
const USERS = [
  {
    id: 1,
    login: 'admin',
    senha: 'admin123',
    nome: 'Ana Administradora',
    perfil: 'ADMIN',
    roles: ['ADMIN'],
    tokenPlacement: 'top',
  },
  {
    id: 2,
    login: 'caixa',
    senha: 'caixa123',
    nome: 'Carlos do Caixa',
    perfil: 'CAIXA',
    roles: ['CAIXA'],
    tokenPlacement: 'nested-usuario',
  },
  {
    id: 3,
    login: 'vendedor',
    senha: 'vend123',
    nome: 'Vera Vendedora',
    perfil: 'VENDEDOR',
    roles: ['VENDEDOR'],
    tokenPlacement: 'nested-user',
  },
  {
    id: 4,
    login: 'estoque',
    senha: 'estoque123',
    nome: 'Eduardo Estoquista',
    perfil: 'ESTOQUISTA',
    roles: ['ESTOQUISTA'],
    tokenPlacement: 'nested-data',
  },
  {
    id: 5,
    login: 'entregador',
    senha: 'entrega123',
    nome: 'Érica Entregadora',
    perfil: 'ENTREGADOR',
    roles: ['ENTREGADOR'],
    tokenPlacement: 'top',
  },
  {
    id: 6,
    login: 'visitante',
    senha: 'visita123',
    nome: 'Vítor Visitante',
    perfil: 'CONVIDADO',
    roles: [],
    tokenPlacement: 'top',
  },
];

const EMPRESA = {
  id: 1,
  razaoSocial: 'Mercadinho Boa Esperança Ltda',
  nomeFantasia: 'Mercadinho Boa Esperança',
  cnpj: '12.345.678/0001-90',
  telefone: '(11) 3456-7890',
  logradouro: 'Rua das Palmeiras',
  numero: '123',
  bairro: 'Centro',
  cidade: 'São Paulo',
  uf: 'SP',
  inscricaoEstadual: '123.456.789.110',
  regimeTributario: 'SIMPLES_NACIONAL',
};

/**
 * Each entry is [category, unit, names], and the unit 'KG' marks goods sold by weight.
 * createProducts does its index arithmetic with the length of the current name list, so keep the
 * lists equally long (ten names each), or name and size pairs get skipped or repeated. Order
 * matters too: it decides which product gets which id, and the purchase notes look up ids 12 and
 * 22.
 */
const CATEGORIAS = [
  [
    'Mercearia',
    'UN',
    [
      'Arroz Tipo 1',
      'Feijão Carioca',
      'Açúcar Refinado',
      'Café Torrado',
      'Macarrão Espaguete',
      'Óleo de Soja',
      'Farinha de Mandioca',
      'Sal Refinado',
      'Molho de Tomate',
      'Fubá Mimoso',
    ],
  ],
  [
    'Bebidas',
    'UN',
    [
      'Refrigerante Guaraná',
      'Suco de Laranja',
      'Água Mineral',
      'Cerveja Pilsen',
      'Chá Mate',
      'Energético',
      'Água de Coco',
      'Refresco em Pó',
      'Vinho Tinto Suave',
      'Cachaça Artesanal',
    ],
  ],
  [
    'Hortifruti',
    'KG',
    [
      'Banana Prata',
      'Maçã Fuji',
      'Tomate Italiano',
      'Cebola Nacional',
      'Batata Inglesa',
      'Mamão Formosa',
      'Limão Taiti',
      'Alho Roxo',
      'Cenoura',
      'Pimentão Verde',
    ],
  ],
  [
    'Açougue',
    'KG',
    [
      'Picanha Bovina',
      'Alcatra',
      'Coxa de Frango',
      'Linguiça Toscana',
      'Costela Suína',
      'Patinho Moído',
      'Filé de Tilápia',
      'Peito de Frango',
      'Acém',
      'Contrafilé',
    ],
  ],
  [
    'Frios e Laticínios',
    'UN',
    [
      'Queijo Muçarela',
      'Presunto Cozido',
      'Iogurte Natural',
      'Manteiga com Sal',
      'Requeijão Cremoso',
      'Leite Integral',
      'Creme de Leite',
      'Leite Condensado',
      'Queijo Coalho',
      'Mortadela',
    ],
  ],
  [
    'Limpeza',
    'UN',
    [
      'Detergente Neutro',
      'Sabão em Pó',
      'Água Sanitária',
      'Desinfetante Lavanda',
      'Esponja Dupla Face',
      'Amaciante',
      'Limpa Vidros',
      'Saco de Lixo',
      'Álcool 70%',
      'Lustra Móveis',
    ],
  ],
  [
    'Higiene',
    'UN',
    [
      'Sabonete Glicerina',
      'Creme Dental',
      'Xampu Anticaspa',
      'Condicionador',
      'Papel Higiênico',
      'Desodorante Aerosol',
      'Escova de Dentes',
      'Fio Dental',
      'Absorvente',
      'Aparelho de Barbear',
    ],
  ],
  [
    'Padaria',
    'UN',
    [
      'Pão Francês',
      'Pão de Forma',
      'Bolo de Fubá',
      'Rosca Doce',
      'Biscoito de Polvilho',
      'Pão de Queijo',
      'Torrada Integral',
      'Sonho de Creme',
      'Broa de Milho',
      'Croissant',
    ],
  ],
  [
    'Ferragens',
    'UN',
    [
      'Parafuso Sextavado',
      'Prego 17x21',
      'Fita Isolante',
      'Lâmpada LED 9W',
      'Tomada Dupla',
      'Cadeado Latão',
      'Trena 5m',
      'Chave de Fenda',
      'Alicate Universal',
      'Cola Instantânea',
    ],
  ],
  [
    'Pet',
    'UN',
    [
      'Ração Cães Adultos',
      'Ração Gatos',
      'Areia Sanitária',
      'Petisco Bifinho',
      'Coleira Ajustável',
      'Shampoo Pet',
      'Comedouro Inox',
      'Brinquedo Mordedor',
      'Antipulgas',
      'Tapete Higiênico',
    ],
  ],
];
/**
 * The size moves on once per 100 products (10 categories x 10 names), so the default 320 products
 * reach only the first four entries.
 */
const VARIANTES = [
  '500g',
  '1kg',
  '2kg',
  '5kg',
  'Pacote',
  'Caixa c/ 12',
  'Lata 350ml',
  'Garrafa 2L',
  'Frasco 1L',
  'Unidade',
  'Econômico',
  'Premium',
];

// Deterministic pseudo-random numbers so every run sees the same store.
function rng(seed) {
  let s = seed >>> 0;
  return () => {
    // The state stays below 2^32, so the product stays below 2^53 and is exact in a double; a
    // multiplier above about two million would lose low bits. The shift by zero keeps the result
    // modulo 2^32, and dividing by 2^32 gives a value from 0 up to but not including 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/**
 * Pads or cuts the base to 12 digits and appends the EAN-13 check digit, with weights 1 and 3
 * alternating from the left. For 789100000001 the sum is 7 + 24 + 9 + 3 + 3 = 46, so the digit is
 * 4 and the code 7891000000014.
 */
function ean13(base) {
  const digits = String(base).padStart(12, '0').slice(-12);
  let sum = 0;
  for (let i = 0; i < 12; i += 1) sum += Number(digits[i]) * (i % 2 === 0 ? 1 : 3);
  // The outer modulo turns 10 into 0 when the sum is already a multiple of ten; without it the
  // code would get 14 digits.
  return digits + ((10 - (sum % 10)) % 10);
}

/**
 * Walks the categories fastest, then the names, then the sizes: i = 0 is 'Arroz Tipo 1 500g', i =
 * 10 'Feijão Carioca 500g' and i = 100 'Arroz Tipo 1 1kg'. Weighed goods leave the size out of the
 * name, so ids 3 and 103 are both 'Banana Prata'. Ids run from 1 without gaps, which makes id
 * equal to i + 1.
 */
function createProducts(count = 320) {
  const rand = rng(42);
  const out = [];
  let id = 1;
  for (let i = 0; out.length < count; i += 1) {
    const [categoria, unidade, nomes] = CATEGORIAS[i % CATEGORIAS.length];
    const base = nomes[Math.floor(i / CATEGORIAS.length) % nomes.length];
    const variante =
      VARIANTES[Math.floor(i / (CATEGORIAS.length * nomes.length)) % VARIANTES.length];
    const fracao = unidade === 'KG';
    // The first of two draws per product; the second sets the stock. Adding, dropping or
    // reordering a draw changes the prices and stocks of the products after it. Prices fall
    // between 2.00 and 122.00.
    const varejo = Math.round((2 + rand() * 120) * 100) / 100;
    out.push({
      id,
      empresaId: 1,
      codigo: `P${String(id).padStart(5, '0')}`,
      codigoBarras: ean13(789100000000 + id),
      nome: fracao ? base : `${base} ${variante}`,
      descricao: null,
      categoria,
      unidade,
      controlaEstoque: true,
      produtoRetorno: categoria === 'Bebidas' && i % 7 === 0,
      permiteFracao: fracao,
      precoCusto: Math.round(varejo * 0.62 * 100) / 100,
      precoVarejo: varejo,
      precoAtacado: i % 3 === 0 ? Math.round(varejo * 0.9 * 100) / 100 : 0,
      estoqueMinimo: 5,
      estoqueAtual: Math.round(rand() * 200 * (fracao ? 1000 : 1)) / (fracao ? 1000 : 1),
      imagem: null,
      ativo: i % 41 !== 40,
    });
    id += 1;
  }
  return out;
}

const NOMES = [
  'Maria da Silva',
  'João Pereira',
  'Antônio Souza',
  'Francisca Lima',
  'José Araújo',
  'Luíza Gonçalves',
  'Paulo Ribeiro',
  'Adriana Conceição',
  'Márcio Carvalho',
  'Sebastião Rocha',
  'Fernanda Gomes',
  'Raimundo Nonato',
  'Cláudia Martins',
  'Lúcia Barbosa',
  'Rogério Almeida',
  'Patrícia Dias',
];
const EMPRESAS = [
  'Padaria Pão Quente Ltda',
  'Restaurante Sabor Caseiro ME',
  'Construtora Alicerce S.A.',
  'Bar do Zé EIRELI',
];

/**
 * Gives the people ids 1 to 16 and the companies 17 to 20 from one running counter, so a new name
 * in the first list shifts the company ids. The last person is the only inactive client.
 */
function createClients() {
  const out = [];
  let id = 1;
  NOMES.forEach((nome, i) => {
    // Yields eleven distinct digits strings from the index: i = 1 gives 10000007919, shown as
    // 100.000.079-19.
    const d = String(10000000000 + i * 7919).slice(-11);
    out.push({
      id: id++,
      empresaId: 1,
      nome,
      tipoPessoa: 'FISICA',
      cpfCnpj: `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`,
      rgIe: null,
      telefonePrincipal: `(11) 9${String(80000000 + i * 1234).slice(0, 4)}-${String(1000 + i * 77).slice(0, 4)}`,
      telefoneSecundario: null,
      whatsapp: null,
      email: null,
      cep: '01310-100',
      logradouro: 'Avenida Paulista',
      numero: String(100 + i),
      complemento: null,
      bairro: 'Bela Vista',
      cidade: 'São Paulo',
      uf: 'SP',
      pontoReferencia: null,
      limiteFiado: i % 3 === 0 ? 500 : 0,
      observacao: null,
      ativo: i !== NOMES.length - 1,
    });
  });
  EMPRESAS.forEach((nome, i) => {
    out.push({
      id: id++,
      empresaId: 1,
      nome,
      tipoPessoa: 'JURIDICA',
      cpfCnpj: `${11 + i}.222.333/0001-${String(40 + i)}`,
      rgIe: `ISENTO`,
      telefonePrincipal: '(11) 3333-4444',
      telefoneSecundario: null,
      whatsapp: null,
      email: `contato${i}@exemplo.com.br`,
      cep: '04538-132',
      logradouro: 'Rua Funchal',
      numero: String(200 + i),
      complemento: 'Sala 1',
      bairro: 'Vila Olímpia',
      cidade: 'São Paulo',
      uf: 'SP',
      pontoReferencia: null,
      limiteFiado: 2000,
      observacao: null,
      ativo: true,
    });
  });
  return out;
}

const FORMAS_PAGAMENTO = [
  { id: 1, nome: 'DINHEIRO', ativo: true },
  { id: 2, nome: 'PIX', ativo: true },
  { id: 3, nome: 'CARTAO', ativo: true },
  { id: 4, nome: 'CARTAO_DEBITO', ativo: true },
  { id: 5, nome: 'FIADO', ativo: true },
  { id: 6, nome: 'CHEQUE', ativo: false },
];

// Each area's own seed data lives in seeds/<area>.js, exporting seed(db), which adds that
// area's records to the base store below.
function areaSeeders() {
  const dir = path.join(__dirname, 'seeds');
  // Without a seeds folder the store is just the base data.
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .sort()
    .map((f) => require(path.join(dir, f)).seed);
}

function createSeed() {
  const db = {
    empresa: { ...EMPRESA },
    users: USERS.map((u) => ({ ...u, roles: [...u.roles] })),
    products: createProducts(),
    clients: createClients(),
    formasPagamento: FORMAS_PAGAMENTO.map((f) => ({ ...f })),
    caixas: [
      {
        id: 7,
        status: 'ABERTO',
        usuarioId: 2,
        dataAbertura: '2027-01-01T08:00:00.000Z',
        valorAbertura: 150,
      },
    ],
  };
  // Seeders run in file name order, so pdvCounter has added its products before purchases and
  // sales pick from the list. A .js file in that folder without a seed export would make this call
  // throw.
  for (const seed of areaSeeders()) seed(db);
  return db;
}

module.exports = { createSeed, USERS, EMPRESA };
