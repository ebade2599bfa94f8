// Lock-screen PINs: one PIN per user, kept on the server; admins list and reset them.
// A server may lack the PIN endpoints altogether (the pinEndpoints setting, settings.js).

const ADMIN_ROLES = ['ADMIN', 'ADMINISTRADOR', 'GERENTE'];

/**
 * Maps a user's id to the PIN as text. Ask for it again on each use instead of holding on to the
 * result, because "/resetar-pins" puts a new object in its place.
 */
function pins(ctx) {
  // Kept inside db so that reset() starts with no PINs.
  if (!ctx.state.db.pins) ctx.state.db.pins = {};
  return ctx.state.db.pins;
}

/**
 * Never stored: the admin list sends it, and a reset rebuilds it for each user to find the match,
 * so both must use this one format. User 7 with login ana gives usr-7-ana.
 */
function publicIdOf(user) {
  return `usr-${user.id}-${user.login}`;
}

/**
 * One matching role is enough, whether it comes from perfil or from the optional roles list. Case
 * is ignored, so "gerente" passes.
 */
function isAdmin(user) {
  return [user.perfil, ...(user.roles || [])].some((r) =>
    ADMIN_ROLES.includes(String(r).toUpperCase()),
  );
}

function register(router, ctx) {
  const notFound = () => ctx.reply(404, { mensagem: 'Recurso não encontrado.' });
  // Only an explicit false switches the endpoints off; an unset value leaves them on. It is read
  // on every request, so a changed setting applies at once.
  const missing = () => ctx.control.settings.pinEndpoints === false;

  router.get('/pdv/bloqueio/config', ({ user }) => {
    if (missing()) return notFound();
    return { pinDefinido: Boolean(pins(ctx)[user.id]), tamanhoPin: 4 };
  });

  router.post('/pdv/bloqueio/definir-pin', ({ user, body }) => {
    if (missing()) return notFound();
    // A number is accepted as well, since 1234 becomes "1234", but a PIN with leading zeros has to
    // arrive as text to keep its four digits.
    const pin = String((body && body.pin) || '');
    const confirmacao = String((body && body.confirmacaoPin) || '');
    if (!/^\d{4}$/.test(pin)) return ctx.reply(422, { mensagem: 'O PIN deve ter 4 números.' });
    if (pin !== confirmacao) return ctx.reply(422, { mensagem: 'Os PINs não conferem.' });
    pins(ctx)[user.id] = pin;
    return { pinDefinido: true };
  });

  router.post('/pdv/bloqueio/verificar-pin', ({ user, body }) => {
    if (missing()) return notFound();
    const stored = pins(ctx)[user.id];
    if (!stored) return ctx.reply(422, { mensagem: 'Nenhum PIN definido.' });
    if (String((body && body.pin) || '') !== stored) {
      return ctx.reply(422, { mensagem: 'PIN inválido.' });
    }
    return { valido: true };
  });

  router.get('/pdv/bloqueio/usuarios-pin', ({ user }) => {
    if (missing()) return notFound();
    if (!isAdmin(user)) return ctx.reply(403, { mensagem: 'Acesso negado.' });
    return ctx.state.db.users.map((u) => ({
      publicId: publicIdOf(u),
      id: u.id,
      nome: u.nome,
      login: u.login,
      perfil: u.perfil,
      pinDefinido: Boolean(pins(ctx)[u.id]),
    }));
  });

  router.post('/pdv/bloqueio/resetar-pin', ({ user, body }) => {
    if (missing()) return notFound();
    if (!isAdmin(user)) return ctx.reply(403, { mensagem: 'Acesso negado.' });
    const publicId = String((body && body.usuarioPublicId) || '');
    const target = ctx.state.db.users.find((u) => publicIdOf(u) === publicId);
    if (!target) return ctx.reply(404, { mensagem: 'Usuário não encontrado.' });
    delete pins(ctx)[target.id];
    return { resetado: true };
  });

  router.post('/pdv/bloqueio/resetar-pins', ({ user }) => {
    if (missing()) return notFound();
    if (!isAdmin(user)) return ctx.reply(403, { mensagem: 'Acesso negado.' });
    // Counted before the map is replaced, otherwise the answer would be 0.
    const total = Object.keys(pins(ctx)).length;
    ctx.state.db.pins = {};
    return { total };
  });
}

module.exports = { register, publicIdOf };
