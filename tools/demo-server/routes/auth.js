// Sign-in and company data.

// Fields a seeded or test user may carry that some ERP versions send back at sign-in.
const OPTIONAL_USER_FIELDS = ['empresaNome', 'telefone', 'cnpj', 'email'];

function publicUser(u) {
  const out = {
    id: u.id,
    usuarioId: u.id,
    empresaId: 1,
    nome: u.nome,
    login: u.login,
    perfil: u.perfil,
    roles: u.roles,
  };
  for (const field of OPTIONAL_USER_FIELDS) if (u[field] !== undefined) out[field] = u[field];
  return out;
}

function register(router, ctx) {
  router.post(
    '/auth/login',
    ({ body }) => {
      const login = String((body && body.login) || '')
        .trim()
        .toLowerCase();
      const senha = String((body && body.senha) || '');
      const user = ctx.state.db.users.find((u) => u.login === login);
      if (!user || user.senha !== senha) {
        return ctx.reply(401, { mensagem: 'Usuário ou senha inválidos.' });
      }
      const nested = publicUser(user);
      const token = ctx.newToken(user.id);
      // Different users get the token in different places, as real ERP versions do.
      switch (user.tokenPlacement) {
        case 'nested-usuario':
          return { usuario: { ...nested, token } };
        case 'nested-user':
          return { user: { ...nested, accessToken: token } };
        case 'nested-data':
          return { data: { ...nested, jwt: token } };
        default:
          return { token, ...nested };
      }
    },
    { auth: false },
  );

  router.get('/empresa', () => ({ ...ctx.state.db.empresa }));
}

module.exports = { register, publicUser };
