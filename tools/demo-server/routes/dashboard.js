// "/dashboard": the manager's summary, or a delivery person's own figures for a delivery person.
const DELIVERY = /ENTREGADOR|MOTORISTA|MOTOBOY/;

function isDeliveryPerson(user) {
  const text = [user.perfil, ...(user.roles || [])].join(' ').toUpperCase();
  return DELIVERY.test(text);
}

function register(router, ctx) {
  router.get('/dashboard', ({ user }) => {
    const data = ctx.state.db.dashboard;
    return isDeliveryPerson(user) ? data.deliveryPerson : data.manager;
  });
}

module.exports = { register };
