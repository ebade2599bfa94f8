// Sales history of the demo store: thirty sales over the last days, of every document type
// (receipt, NFC-e, NF-e) and status, with lines and payments. The list leaves the lines out of
// most rows, as a real sales query does, so the app loads them from the detail.
const { round2 } = require('../helpers');

const CLIENTES = [
  ['Maria da Silva', '100.000.000-00', '(11) 98000-1000'],
  ['João Pereira', '100.000.079-19', '(11) 98001-1077'],
  ['Padaria Pão Quente Ltda', '11.222.333/0001-40', '(11) 3333-4444'],
  ['Francisca Lima', '100.000.237-57', '(11) 98003-1231'],
  ['Restaurante Sabor Caseiro ME', '12.222.333/0001-41', '(11) 3333-4444'],
  ['Luíza Gonçalves', '100.000.395-95', '(11) 98006-1385'],
];
const VENDEDORES = ['Vera Vendedora', 'Carlos do Caixa', 'Ana Administradora'];
const ORIGENS = ['PDV_MOBILE', 'PDV_DESKTOP', 'LOJA_VIRTUAL', 'PDV_MOBILE', 'TELEVENDAS'];
const FORMAS = ['DINHEIRO', 'PIX', 'CARTAO', 'CARTAO_DEBITO', 'FIADO'];
// Cycled over the sales; an empty status shows "--" on the list.
const STATUS = [
  'CONCLUIDA',
  'CONCLUIDA',
  'CONCLUIDA',
  'CANCELADA',
  'CONCLUIDA',
  'AGUARDANDO_PAGAMENTO',
  'CONCLUIDA',
  'PENDENTE',
  'CONCLUIDA',
  '',
];

const HOUR = 3600 * 1000;

/**
 * The 25-digit prefix and the id padded to 19 places make the 44 digits of an access key. The
 * prefix holds the store's CNPJ, then model 65 and series 001.
 */
function fiscalKey(id) {
  return `3527011234567800019065001${String(id).padStart(19, '0')}`;
}

/**
 * Picks one to four products by index arithmetic, so the same sale gets the same lines on each
 * run. Sale index 2 takes three lines, from list positions 14, 27 and 40. The product list must
 * not be empty, or the modulo gives NaN and the lookup fails.
 */
function linesFor(db, index) {
  const count = 1 + (index % 4);
  const lines = [];
  for (let i = 0; i < count; i += 1) {
    const product = db.products[(index * 7 + i * 13) % db.products.length];
    // Weighed goods get 0.25 to 1.65 in steps of 0.35, other goods one to three whole units.
    const qtd = product.permiteFracao
      ? round2(0.25 + ((index + i) % 5) * 0.35)
      : 1 + ((index + i) % 3);
    const line = {
      id: index * 10 + i + 1,
      produtoId: product.id,
      produtoNome: product.nome,
      quantidade: qtd,
      precoUnitario: product.precoVarejo,
      subtotal: round2(qtd * product.precoVarejo),
      unidade: product.unidade,
      ncm: '19059090',
      cfop: '5102',
      cst: '102',
    };
    // Some servers leave the line total out; the app then multiplies.
    if (index % 5 === 2) delete line.subtotal;
    lines.push(line);
  }
  // A gift goes with every eighth sale.
  if (index % 8 === 3) {
    const gift = db.products[(index * 3) % db.products.length];
    // The ordinary lines use at most the endings 1 to 4, so ending 9 cannot clash within a sale.
    lines.push({
      id: index * 10 + 9,
      produtoId: gift.id,
      produtoNome: gift.nome,
      quantidade: 1,
      precoUnitario: 0,
      subtotal: 0,
      brinde: true,
      unidade: gift.unidade,
    });
  }
  return lines;
}

/**
 * Out of each six sales two get an NFC-e, one an NF-e, and three stay plain receipts with no
 * fiscal fields. The NF-e key swaps model and series in the prefix, 65001 to 55002; replace with a
 * string changes only the first match, so the id part is untouched.
 */
function documentFields(id, index, dataVenda) {
  const kind = index % 3;
  if (kind === 1) {
    return {
      modeloCodigo: '65',
      tipoEmissao: 'NFCE',
      cupomEmitido: true,
      numeroFiscal: 4000 + index,
      serie: '1',
      chaveAcesso: fiscalKey(id),
      protocoloFiscal: `13527000${id}`,
      dataAutorizacao: dataVenda,
      qrCodeUrl: `https://nfce.fazenda.sp.gov.br/qrcode?chNFe=${fiscalKey(id)}`,
    };
  }
  if (kind === 2 && index % 2 === 0) {
    return {
      modeloCodigo: '55',
      tipoEmissao: 'NFE',
      numeroFiscal: 900 + index,
      serie: '2',
      chaveAcesso: fiscalKey(id).replace('65001', '55002'),
      protocoloFiscal: `23527000${id}`,
      dataAutorizacao: dataVenda,
    };
  }
  return {};
}

function createSales(db, now) {
  const sales = [];
  for (let index = 0; index < 30; index += 1) {
    const id = 501 + index;
    // Sales lie five hours apart, newest first: index 0 is one hour old and index 29 is 146 hours
    // old, about six days.
    const dataVenda = new Date(now - (index * 5 + 1) * HOUR).toISOString();
    const itens = linesFor(db, index);
    // Uses quantity x price where linesFor removed the line total. The ?? operator falls back only
    // on a missing value, so the 0 of a gift line stands.
    const subtotal = round2(
      itens.reduce((sum, l) => sum + (l.subtotal ?? l.quantidade * l.precoUnitario), 0),
    );
    const delivery = index % 6 === 4;
    const taxaEntrega = delivery ? 8 : 0;
    const desconto = index % 7 === 5 ? round2(subtotal * 0.05) : 0;
    const total = round2(subtotal - desconto + taxaEntrega);
    const forma = FORMAS[index % FORMAS.length];
    const cliente = index % 3 === 0 ? null : CLIENTES[index % CLIENTES.length];
    // Cash is handed over in steps of ten: a total of 43.20 is paid with 50, giving 6.80 change.
    // Other methods pay the exact total, so their change is 0.
    const recebido = forma === 'DINHEIRO' ? Math.ceil(total / 10) * 10 : total;
    const status = STATUS[index % STATUS.length];
    const sale = {
      id,
      empresaId: 1,
      numeroVenda: `V${String(id).padStart(6, '0')}`,
      caixaId: 7,
      clienteId: cliente ? 1 + (index % 16) : null,
      clienteNome: cliente ? cliente[0] : undefined,
      cpfCliente: cliente ? cliente[1] : undefined,
      telefoneCliente: cliente ? cliente[2] : undefined,
      vendedor: VENDEDORES[index % VENDEDORES.length],
      tipoVenda: index % 4 === 1 ? 'ATACADO' : 'VAREJO',
      tipoAtendimento: delivery ? 'ENTREGA' : 'BALCAO',
      enderecoEntrega: delivery ? 'Avenida Paulista, 104, Bela Vista, São Paulo/SP' : undefined,
      referenciaCliente: delivery ? 'Portão azul' : undefined,
      dataVenda,
      subtotal,
      desconto,
      descontoZorel: desconto,
      descontoFormaPagamento: 0,
      acrescimo: 0,
      taxaEntrega,
      taxasAdicionais: delivery
        ? [{ nomeTaxa: 'Taxa de entrega', tipoOperacao: 'ACRESCIMO', valorCalculado: 8 }]
        : [],
      total,
      status: status || undefined,
      origemVenda: ORIGENS[index % ORIGENS.length],
      observacao: index % 9 === 4 ? 'Cliente pediu nota em nome da empresa.' : undefined,
      ...documentFields(id, index, dataVenda),
      itens,
      pagamentos: [
        {
          forma,
          valor: total,
          parcelas: forma === 'CARTAO' ? 3 : 1,
          troco: round2(recebido - total),
        },
      ],
      // Whether the list row carries the lines (about one row in four does).
      listaComItens: index % 4 === 0,
    };
    // Some of the server's sales name the client under another field.
    if (cliente && index % 5 === 3) {
      sale.nomeCliente = sale.clienteNome;
      delete sale.clienteNome;
    }
    // Removes the keys set to undefined above, such as the client of an anonymous sale or an empty
    // status, so that they are absent and not merely without a value.
    for (const key of Object.keys(sale)) if (sale[key] === undefined) delete sale[key];
    sales.push(sale);
  }
  // A service charge recorded without lines, also in the detail.
  const semItens = sales[6];
  // Emptied only after the amounts were worked out, so sale 507 keeps its total and payment.
  semItens.itens = [];
  semItens.observacao = 'Serviço de montagem de prateleira.';
  return sales;
}

function seed(db) {
  // The clock is read once, so that all sale dates count back from the same instant.
  db.vendas = createSales(db, Date.now());
}

module.exports = { seed };
