// Counter data beside the clients: the companies the CNPJ lookup knows and the delivery persons
// that are not app users.

const CNPJ_REGISTRY = {
  45678912000134: {
    razaoSocial: 'Distribuidora Estrela do Norte Ltda',
    nomeFantasia: 'Estrela do Norte',
    inscricaoEstadual: '114.227.893.110',
    cep: '02012-000',
    logradouro: 'Rua Voluntários da Pátria',
    numero: '1450',
    bairro: 'Santana',
    cidade: 'São Paulo',
    uf: 'SP',
    telefone: '(11) 2281-4400',
  },
  // Only a trade name: the form's name comes from it.
  33014556000196: {
    razaoSocial: '',
    nomeFantasia: 'Lanchonete Sabor da Vila',
    inscricaoEstadual: '',
    cep: '13015-100',
    logradouro: 'Avenida Francisco Glicério',
    numero: '880',
    bairro: 'Centro',
    cidade: 'Campinas',
    uf: 'sp',
    telefone: '',
  },
};

const ENTREGADORES = [{ id: 21, nome: 'Wesley Motoboy', login: 'wesley' }];

function seed(db) {
  db.cnpjRegistry = JSON.parse(JSON.stringify(CNPJ_REGISTRY));
  db.entregadores = ENTREGADORES.map((e) => ({ ...e }));
}

module.exports = { seed, CNPJ_REGISTRY };
