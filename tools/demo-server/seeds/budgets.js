// Budgets of the demo store: one or more in every status, one expired, one with a down payment,
// lines, photos. Dates are fixed so lists come out the same on every run.
// Photos are 16x16 JPEGs in the colours of the app (the real ones are camera pictures).
const PHOTO_BLUE =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk8BDg4OExETJhUVJk81LTVPT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT//AABEIABAAEAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AKlfXnywUAFABQB//9k=';
const PHOTO_GREEN =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk8BDg4OExETJhUVJk81LTVPT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT//AABEIABAAEAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AJq4T5UKACgAoA//2Q==';
const PHOTO_AMBER =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk8BDg4OExETJhUVJk81LTVPT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT//AABEIABAAEAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AOnr409kKACgAoA//9k=';

/**
 * Rounds the line amount to cents, since products such as 3 x 8.49 may carry a binary remainder.
 * The product name and price are stored in the line itself and not looked up, and produtoId may be
 * null for an item outside the catalogue, as with 'Cesta montada'.
 */
function line(produtoId, produtoNome, quantidade, precoUnitario) {
  return {
    produtoId,
    produtoNome,
    quantidade,
    precoUnitario,
    subtotal: Math.round(quantidade * precoUnitario * 100) / 100,
  };
}

/**
 * Fills in a whole budget from the few fields that differ. Fields given by the caller win over the
 * defaults and also over the computed amounts, because they are spread after them; passing a total
 * would therefore replace the sum of the lines without changing valorRestante.
 */
function budget(fields) {
  const itens = fields.itens || [];
  // Adds the already rounded lines and rounds again, so that the sum has no binary remainder.
  // Budget 501 gives 55.80 + 25.47 + 15.00 = 96.27, and a budget without lines gives 0 through the
  // initial value of reduce.
  const total = Math.round(itens.reduce((sum, l) => sum + l.subtotal, 0) * 100) / 100;
  // A missing down payment counts as 0. Budget 502 has a total of 143.78 and pays 50 in advance,
  // which leaves 93.78; a down payment above the total leaves 0 and not a negative rest.
  const valorEntrada = fields.valorEntrada || 0;
  return {
    numeroVenda: String(fields.id),
    telefoneCliente: null,
    cpfCnpj: null,
    clienteId: null,
    nomeCliente: 'Consumidor Final',
    total,
    valorEntrada,
    valorRestante: Math.max(0, Math.round((total - valorEntrada) * 100) / 100),
    expirado: false,
    observacao: '',
    responsavelOrcamento: '',
    dataEntregaAgendada: null,
    ...fields,
    itens,
  };
}

/**
 * Built once, when the module loads. The entries are not in date order (503 is older than 504), so
 * a list that needs the newest first has to sort them. The expirado flag is set by hand on 503 and
 * is not worked out from a date, and 505 names no client in order to show the default name.
 */
const ORCAMENTOS = [
  budget({
    id: 501,
    dataVenda: '2026-12-31T10:15:00.000Z',
    nomeCliente: 'Maria Aparecida Souza',
    telefoneCliente: '(11) 98765-4321',
    cpfCnpj: '123.456.789-09',
    clienteId: 1,
    statusOrcamento: 'AGUARDANDO',
    observacao: 'Cliente pediu entrega no sábado de manhã.',
    responsavelOrcamento: 'Vera Vendedora',
    dataEntregaAgendada: '2027-01-09',
    itens: [
      line(1, 'Arroz Tipo 1 5kg', 2, 27.9),
      line(2, 'Feijão Carioca 1kg', 3, 8.49),
      line(null, 'Cesta montada', 1, 15),
    ],
  }),
  budget({
    id: 502,
    dataVenda: '2026-12-30T16:40:00.000Z',
    nomeCliente: 'Padaria Pão Quente Ltda',
    telefoneCliente: '(11) 3322-1100',
    cpfCnpj: '12.345.678/0001-90',
    clienteId: 2,
    statusOrcamento: 'APROVADO',
    valorEntrada: 50,
    responsavelOrcamento: 'Ana Administradora',
    itens: [line(5, 'Óleo de Soja 900ml', 12, 7.99), line(6, 'Açúcar Refinado 1kg', 10, 4.79)],
  }),
  budget({
    id: 503,
    dataVenda: '2026-12-20T09:05:00.000Z',
    nomeCliente: 'José Carlos Pereira',
    statusOrcamento: 'AGUARDANDO',
    expirado: true,
    observacao: 'Validade de 7 dias.',
    itens: [line(3, 'Café Torrado 500g', 4, 18.9)],
  }),
  budget({
    id: 504,
    dataVenda: '2026-12-28T11:00:00.000Z',
    nomeCliente: 'Lanchonete do Zé',
    statusOrcamento: 'NEGADO',
    itens: [line(7, 'Refrigerante Cola 2L', 24, 8.99)],
  }),
  budget({
    id: 505,
    dataVenda: '2026-12-27T15:30:00.000Z',
    statusOrcamento: 'CANCELADO',
    itens: [line(8, 'Sabão em Pó 1kg', 2, 13.5)],
  }),
  budget({
    id: 506,
    dataVenda: '2026-12-22T13:20:00.000Z',
    nomeCliente: 'Ana Paula Lima',
    cpfCnpj: '987.654.321-00',
    clienteId: 3,
    statusOrcamento: 'PAGO',
    valorEntrada: 20,
    itens: [line(4, 'Leite Integral 1L', 12, 5.49)],
  }),
  budget({
    id: 507,
    dataVenda: '2026-12-18T08:45:00.000Z',
    nomeCliente: 'Mercearia Central',
    cpfCnpj: '11.222.333/0001-44',
    statusOrcamento: 'FATURADO',
    itens: [line(9, 'Macarrão Espaguete 500g', 30, 4.29)],
  }),
  budget({
    id: 508,
    dataVenda: '2026-12-29T17:10:00.000Z',
    nomeCliente: 'Roberto Nunes',
    statusOrcamento: 'EM_ANALISE',
    itens: [line(10, 'Biscoito Recheado 140g', 6, 3.19)],
  }),
];

function seed(db) {
  // Copies each budget and each of its lines, because the module is cached and the constants are
  // shared by every store built in the process. A plain copy of the budget alone would still share
  // the line objects, and an edit in one store would appear in the next.
  db.orcamentos = ORCAMENTOS.map((o) => ({ ...o, itens: o.itens.map((l) => ({ ...l })) }));
  // Photos are keyed by budget id, and only 501 and 506 have an entry, so a lookup for another
  // budget gives undefined and not an empty list. Photo ids run on across budgets. Photo 4 has a
  // null image, which covers an attachment without a picture.
  db.orcamentoAnexos = {
    501: [
      { id: 1, imagemBase64: PHOTO_BLUE },
      { id: 2, imagemBase64: PHOTO_GREEN },
    ],
    506: [
      { id: 3, imagemBase64: PHOTO_AMBER },
      { id: 4, imagemBase64: null },
    ],
  };
  // Starts empty even though 502 and 506 have a down payment: that amount lives only in the
  // valorEntrada of the budget.
  db.orcamentoPagamentos = [];
}

module.exports = { seed };
