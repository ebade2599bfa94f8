// Sign-in and company data.
function publicUser(u) {
  return {
    id: u.id,
    usuarioId: u.id,
    empresaId: 1,
    nome: u.nome,
    login: u.login,
    perfil: u.perfil,
    roles: u.roles,
  };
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
      const token = ctx.newToken(user.id);
      const nested = publicUser(user);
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
