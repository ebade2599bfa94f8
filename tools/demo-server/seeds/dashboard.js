// Dashboard figures of the demo store: the manager's summary and a delivery person's own.
function seed(db) {
  // The figures are literals and are not computed from the sales or products in the store, so
  // changing those seeds leaves them as they are. Some have to agree with each other when edited:
  // 3847.90 over 57 sales gives the average ticket of 67.51. Each low-stock row has estoqueAtual
  // below estoqueMinimo, one of them at zero, and the best sellers are ordered by value sold, not
  // by quantity. The object is created inside the function, so each store gets its own copy.
  db.dashboard = {
    manager: {
      resumo: {
        totalVendidoHoje: 3847.9,
        totalVendidoMes: 86412.35,
        quantidadeVendasHoje: 57,
        ticketMedioHoje: 67.51,
        quantidadeContasReceberAbertas: 14,
        valorTotalContasReceberAbertas: 5230.4,
        quantidadeEntregasPendentes: 6,
        quantidadeCaixasAbertos: 2,
      },
      produtosEstoqueBaixo: [
        {
          id: 12,
          codigo: '0012',
          nome: 'Arroz Tipo 1 5kg',
          categoria: 'MERCEARIA',
          estoqueAtual: 4,
          estoqueMinimo: 20,
        },
        {
          id: 31,
          codigo: '0031',
          nome: 'Óleo de Soja 900ml',
          categoria: 'MERCEARIA',
          estoqueAtual: 7,
          estoqueMinimo: 24,
        },
        {
          id: 58,
          codigo: '0058',
          nome: 'Leite Integral 1L',
          categoria: 'LATICINIOS',
          estoqueAtual: 0,
          estoqueMinimo: 36,
        },
        {
          id: 77,
          codigo: '0077',
          nome: 'Sabão em Pó 1kg',
          categoria: 'LIMPEZA_CASA',
          estoqueAtual: 3,
          estoqueMinimo: 10,
        },
      ],
      produtosMaisVendidos: [
        {
          produtoId: 5,
          codigo: '0005',
          nome: 'Pão Francês kg',
          quantidadeVendida: 182.4,
          valorTotalVendido: 2735.1,
        },
        {
          produtoId: 58,
          codigo: '0058',
          nome: 'Leite Integral 1L',
          quantidadeVendida: 410,
          valorTotalVendido: 2456.0,
        },
        {
          produtoId: 9,
          codigo: '0009',
          nome: 'Café Torrado 500g',
          quantidadeVendida: 126,
          valorTotalVendido: 2142.0,
        },
        {
          produtoId: 12,
          codigo: '0012',
          nome: 'Arroz Tipo 1 5kg',
          quantidadeVendida: 73,
          valorTotalVendido: 1898.0,
        },
      ],
    },
    deliveryPerson: {
      resumo: {
        totalComissaoSemana: 186.5,
        totalComissaoMes: 742.0,
        quantidadeMinhasEntregasPendentes: 3,
        quantidadeMinhasEntregasEmRota: 1,
        quantidadeMinhasEntregasConcluidasHoje: 5,
      },
    },
  };
}

// The name seed is fixed: areaSeeders reads exactly this property from each module in the folder.
module.exports = { seed };
