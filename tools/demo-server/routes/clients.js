// The client resource.
//   GET "/clientes" a page object (rows in `content`, which the catalogue download does not
//     read); "/consulta/clientes" { clientes: [...] }, the download's list.
//   POST "/clientes" creates a client (201 with the client); refusals come from the failures map.
//   PUT "/clientes/:id" edits one: a client needs a name; the body is stored as sent, with the
//     id from the path.
//   GET "/clientes/consulta-cnpj/:cnpj": a known CNPJ answers its data with `sucesso: true`;
//     "00000000000000" answers `sucesso: false` without a message; any other
//     `sucesso: false` with `mensagem`.

const { digits, listed, page } = require('../helpers');

const NO_MESSAGE_CNPJ = '00000000000000';

function nullIfBlank(value) {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function register(router, ctx) {
  const clients = () => ctx.state.db.clients;
  router.get('/clientes', ({ query }) => page(listed(clients(), query), query));
  router.get('/consulta/clientes', ({ query }) => ({ clientes: listed(clients(), query) }));

  router.post('/clientes', ({ body }) => {
    if (!body || typeof body !== 'object' || !nullIfBlank(body.nome)) {
      return ctx.reply(400, { mensagem: 'O nome do cliente é obrigatório.' });
    }
    const clients = ctx.state.db.clients;
    const id = Math.max(0, ...clients.map((c) => c.id)) + 1;
    const client = {
      id,
      empresaId: body.empresaId ?? 1,
      nome: body.nome,
      tipoPessoa: body.tipoPessoa === 'JURIDICA' ? 'JURIDICA' : 'FISICA',
      cpfCnpj: body.cpfCnpj ?? null,
      rgIe: body.rgIe ?? null,
      telefonePrincipal: body.telefonePrincipal ?? null,
      telefoneSecundario: body.telefoneSecundario ?? null,
      whatsapp: body.whatsapp ?? null,
      email: body.email ?? null,
      cep: body.cep ?? null,
      logradouro: body.logradouro ?? null,
      numero: body.numero ?? null,
      complemento: body.complemento ?? null,
      bairro: body.bairro ?? null,
      cidade: body.cidade ?? null,
      uf: body.uf ?? null,
      pontoReferencia: body.pontoReferencia ?? null,
      limiteFiado: Number(body.limiteFiado) || 0,
      observacao: body.observacao ?? null,
      ativo: body.ativo !== false,
    };
    clients.push(client);
    return ctx.reply(201, client);
  });

  router.get('/clientes/consulta-cnpj/:cnpj', ({ params }) => {
    const cnpj = digits(params.cnpj);
    if (cnpj === NO_MESSAGE_CNPJ) return { sucesso: false };
    const found = (ctx.state.db.cnpjRegistry || {})[cnpj];
    if (!found) return { sucesso: false, mensagem: 'CNPJ não encontrado no Sintegra.' };
    return { sucesso: true, cnpj, ...found };
  });

  router.put('/clientes/:id', ({ params, body }) => {
    const id = Number(params.id);
    const index = clients().findIndex((c) => c.id === id);
    if (index < 0) return ctx.reply(404, { mensagem: 'Cliente não encontrado.' });
    if (!body || typeof body !== 'object' || !String(body.nome || '').trim()) {
      return ctx.reply(400, { mensagem: 'O nome do cliente é obrigatório.' });
    }
    clients()[index] = { ...body, id };
    return clients()[index];
  });
}

module.exports = { register };
