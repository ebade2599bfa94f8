// Purchases of the demo store: suppliers, purchases of every status (more than one page of the
// list) and the NF-e notes that "/compras/importar/processar" knows by access key.

const FORNECEDORES = [
  ['Distribuidora Alimentos Paulista Ltda', 'Alimentos Paulista', '23.456.789/0001-12'],
  ['Laticínios Serra Verde S.A.', 'Serra Verde', '34.567.890/0001-23'],
  ['Bebidas Vale do Sol Ltda', 'Vale do Sol', '45.678.901/0001-34'],
  ['Higiene & Limpeza Central EIRELI', 'HL Central', '56.789.012/0001-45'],
  ['Hortifruti Cinturão Verde ME', 'Cinturão Verde', '67.890.123/0001-56'],
  ['Embalagens Nova Aliança Ltda', 'Nova Aliança', '78.901.234/0001-67'],
];

/** The check digit of an access key (modulo 11 over weights 2..9 from the right). */
function withCheckDigit(key43) {
  let sum = 0;
  let weight = 2;
  for (let i = key43.length - 1; i >= 0; i -= 1) {
    sum += Number(key43[i]) * weight;
    weight = weight === 9 ? 2 : weight + 1;
  }
  const rest = sum % 11;
  return key43 + (rest < 2 ? 0 : 11 - rest);
}

function accessKey(cnpj, numero) {
  const digits = cnpj.replace(/\D/g, '');
  return withCheckDigit(
    `352701${digits}55001${String(numero).padStart(9, '0')}1${String(numero * 7919)
      .padStart(8, '0')
      .slice(-8)}`,
  );
}

const cnpjOf = (i) => FORNECEDORES[i][2];

// A note with items: supplier found by its CNPJ, one item matched by the server, two not.
const CHAVE_COM_ITENS = accessKey(cnpjOf(0), 4521);
// A note already booked as a purchase.
const CHAVE_JA_IMPORTADA = accessKey(cnpjOf(2), 877);
// A note the server finds but that has nothing to import.
const CHAVE_SEM_ITENS = accessKey(cnpjOf(5), 90);

const STATUSES = ['CONCLUIDA', 'PENDENTE', 'CONCLUIDA', 'CANCELADA', 'CONCLUIDA', 'PENDENTE'];

function line(id, product, quantidade, precoUnitario) {
  return {
    id,
    produtoId: product.id,
    produtoNome: product.nome,
    quantidade,
    precoUnitario,
    subtotal: Math.round(quantidade * precoUnitario * 100) / 100,
  };
}

function createPurchases(db, fornecedores) {
  const out = [];
  let lineId = 1;
  for (let i = 0; i < 26; i += 1) {
    const fornecedor = i % 9 === 8 ? null : fornecedores[i % fornecedores.length];
    const products = [
      db.products[(i * 3) % db.products.length],
      db.products[(i * 7 + 5) % db.products.length],
    ];
    const itens = products.map((p, k) => line(lineId++, p, 6 + ((i + k) % 5) * 6, p.precoCusto));
    const desconto = i % 4 === 1 ? 10.5 : 0;
    const frete = i % 5 === 2 ? 35 : 0;
    const subtotal = itens.reduce((s, it) => s + it.subtotal, 0);
    // One purchase a day back from today, so that a new one is always the newest.
    const date = new Date(Date.now() - (i + 1) * 86_400_000);
    date.setUTCHours(8 + (i % 9), 15, 0, 0);
    out.push({
      id: 100 + i,
      empresaId: 1,
      numeroCompra: i % 10 === 7 ? null : `NF-${String(31200 + i * 13).padStart(6, '0')}`,
      status: STATUSES[i % STATUSES.length],
      fornecedorId: fornecedor ? fornecedor.id : null,
      fornecedorNome: fornecedor ? fornecedor.razaoSocial : null,
      dataCompra: date.toISOString(),
      total: Math.max(0, Math.round((subtotal - desconto + frete) * 100) / 100),
      desconto,
      frete,
      observacao: i % 3 === 0 ? 'Entrega pela manhã' : null,
      chaveAcesso: null,
      itens,
    });
  }
  // The purchase made from the note imported before.
  const imported = out[4];
  imported.chaveAcesso = CHAVE_JA_IMPORTADA;
  imported.fornecedorId = fornecedores[2].id;
  imported.fornecedorNome = fornecedores[2].razaoSocial;
  imported.status = 'CONCLUIDA';
  imported.observacao = 'Importada da NF-e';
  return out;
}

function createNotes(db) {
  const product = (id) => db.products.find((p) => p.id === id);
  return {
    [CHAVE_COM_ITENS]: {
      emitCnpj: cnpjOf(0).replace(/\D/g, ''),
      emitNome: FORNECEDORES[0][0].toUpperCase(),
      // Suppliers the server proposes from the items; none carries the issuer's CNPJ.
      sugeridos: [4, 6],
      itens: [
        {
          nome: 'SUCO LARANJA INTEGRAL 500ML CX12',
          quantidade: 12,
          precoUnitario: 6.9,
          subtotal: 82.8,
          ncm: '20091200',
          cEAN: product(12).codigoBarras,
          produtoId: 12,
          produtoNome: product(12).nome,
        },
        {
          nome: 'DETERGENTE NEUTRO 500ML',
          quantidade: 24,
          precoUnitario: 2.35,
          subtotal: 56.4,
          ncm: '34022000',
          cEAN: null,
          produtoId: null,
          produtoNome: null,
        },
        {
          // The note's line amount carries a discount: 10 x 4,50 is 45,00 on the card.
          nome: 'FILTRO PAPEL CAFE 103 C/30',
          quantidade: 10,
          precoUnitario: 4.5,
          subtotal: 44.95,
          ncm: '48237000',
          cEAN: '7896000000103',
          produtoId: null,
          produtoNome: null,
        },
      ],
    },
    [CHAVE_JA_IMPORTADA]: {
      emitCnpj: cnpjOf(2),
      emitNome: FORNECEDORES[2][0].toUpperCase(),
      itens: [
        {
          nome: 'AGUA MINERAL 500ML FD12',
          quantidade: 20,
          precoUnitario: 9.6,
          subtotal: 192,
          ncm: '22011000',
          cEAN: null,
          produtoId: 22,
          produtoNome: product(22).nome,
        },
      ],
    },
    [CHAVE_SEM_ITENS]: {
      emitCnpj: cnpjOf(5).replace(/\D/g, ''),
      emitNome: 'NOVA ALIANCA',
      itens: [],
    },
  };
}

function seed(db) {
  db.fornecedores = FORNECEDORES.map(([razaoSocial, nomeFantasia, cnpj], i) => ({
    id: i + 1,
    razaoSocial,
    nomeFantasia,
    cnpj,
  }));
  db.compras = createPurchases(db, db.fornecedores);
  db.nfes = createNotes(db);
}

module.exports = { seed, CHAVE_COM_ITENS, CHAVE_JA_IMPORTADA, CHAVE_SEM_ITENS };
