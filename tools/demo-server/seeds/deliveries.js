// Deliveries of the demo store: some for the demo delivery person (user 5, whose delivery-person
// id is his user id), some for another one (21), in every status; addresses as the point of sale
// writes them ("street, number, district, city/UF").
const ADDRESSES = [
  'Rua das Palmeiras, 123, Centro, São Paulo/SP',
  'Avenida Brasil, 1500, Jardim América, Campinas/SP',
  'Rua XV de Novembro, 88, Centro, Curitiba/PR',
  'Rua Augusta, 2020 - apto 41, Consolação, São Paulo/SP',
  'Travessa São José, 7, Vila Nova, Campinas/SP',
  'Rua do Comércio, 45 #fundos, Centro, Jundiaí/SP',
  'Avenida Paulista, 1000, Bela Vista, São Paulo/SP',
  'Rua Sete de Setembro, 310, Centro, Valinhos/SP',
];

function seed(db) {
  const rows = [
    [101, '000101', 'PENDENTE', 5, 0, 'Entregar após as 14h'],
    [102, '000102', 'EM_ROTA', 5, 1, null],
    [103, '000103', 'PENDENTE', 5, 2, 'Cliente pede para ligar antes'],
    [104, '000104', 'ENTREGUE', 5, 3, null],
    [105, '000105', 'CANCELADA', 5, 4, 'Cliente desistiu'],
    [106, '000106', 'PENDENTE', 21, 5, null],
    [107, '000107', 'EM_ROTA', 21, 6, null],
    [108, '000108', 'ENTREGUE', 21, 7, null],
    [109, '000109', 'PENDENTE', 5, null, 'Sem endereço: combinar por telefone'],
  ];
  db.deliveries = rows.map(([id, numeroVenda, status, entregadorId, address, observacao], i) => ({
    id,
    numeroVenda,
    status,
    endereco: address === null ? null : ADDRESSES[address],
    entregadorId,
    observacao,
    dataAtribuicao: `2027-01-01T${String(8 + (i % 9)).padStart(2, '0')}:15:00.000Z`,
    dataEntrega: status === 'ENTREGUE' ? `2027-01-01T${String(10 + (i % 6))}:40:00.000Z` : null,
  }));
}

module.exports = { seed };
