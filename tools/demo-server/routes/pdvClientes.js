// The counter's client registration, the CNPJ lookup ("Sintegra") and the delivery persons.
//   POST "/clientes" creates a client (201 with the client).
//   GET "/clientes/consulta-cnpj/:cnpj": a known CNPJ answers its data with `sucesso: true`;
//     "00000000000000" answers `sucesso: false` without a message; any other
//     `sucesso: false` with `mensagem`.
//   GET "/pdv/entregadores": a bare array of { id, nome, login }: the users with the ENTREGADOR
//     role, then the seeded ones.
// Test switches (ctx.control.flags):
//   clientCreateReply: 'empty' — create the client and answer 201 with no body;
//   clientCreateFailure: { status, body } — refuse every registration, creating nothing.

const NO_MESSAGE_CNPJ = '00000000000000';

function nullIfBlank(value) {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function register(router, ctx) {
  router.post('/clientes', ({ body }) => {
    const flags = ctx.control.flags;
    if (flags.clientCreateFailure) {
      return ctx.reply(flags.clientCreateFailure.status, flags.clientCreateFailure.body);
    }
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
    if (flags.clientCreateReply === 'empty') return ctx.reply(201, null);
    return ctx.reply(201, client);
  });

  router.get('/clientes/consulta-cnpj/:cnpj', ({ params }) => {
    const cnpj = String(params.cnpj).replace(/[^0-9]/g, '');
    if (cnpj === NO_MESSAGE_CNPJ) return { sucesso: false };
    const found = (ctx.state.db.cnpjRegistry || {})[cnpj];
    if (!found) return { sucesso: false, mensagem: 'CNPJ não encontrado no Sintegra.' };
    return { sucesso: true, cnpj, ...found };
  });

  router.get('/pdv/entregadores', () => {
    const users = ctx.state.db.users
      .filter((u) => (u.roles || []).includes('ENTREGADOR'))
      .map((u) => ({ id: u.id, nome: u.nome, login: u.login }));
    return [...users, ...(ctx.state.db.entregadores || [])];
  });
}

module.exports = { register };
