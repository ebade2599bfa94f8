// Replies that are not the ERP's answer, as a store meets them: a captive portal's login page
// answered with 200, the ERP refusing inside a 200, a proxy's 502 page and a 500 with a body of
// megabytes. Route files answer with one of these while a test switch names it.

const PORTAL_PAGE =
  '<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8"><title>Wi-Fi Hotel 2024</title>' +
  '</head><body><h1>Bem-vindo ao Wi-Fi Hotel 2024</h1><p>Aceite os termos para navegar.</p>' +
  '<form action="http://10.0.0.1:8080/login" method="post"><button>Conectar</button></form>' +
  '</body></html>';

function proxyPage() {
  const filler = '<p>The proxy server received an invalid response from an upstream server.</p>';
  return (
    '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>' +
    '<h1>502 Bad Gateway</h1>' +
    filler.repeat(40) +
    '<hr><address>nginx/1.24.0 port 443</address></body></html>'
  );
}

const HUGE_BODY_BYTES = 3 * 1024 * 1024;

const KINDS = {
  // 200 with the portal's page
  portal: () => ({ status: 200, type: 'text/html; charset=utf-8', body: PORTAL_PAGE }),
  // 200 with the ERP's own refusal
  refused: () => ({
    status: 200,
    type: 'application/json; charset=utf-8',
    body: JSON.stringify({ sucesso: false, mensagem: 'Caixa fechado' }),
  }),
  // a proxy's error page, about 3 KB
  proxy502: () => ({ status: 502, type: 'text/html', body: proxyPage() }),
  // a server error whose body is a 3 MB text
  huge: () => ({
    status: 500,
    type: 'text/plain; charset=utf-8',
    body: `Erro interno: ${'x'.repeat(HUGE_BODY_BYTES)}`,
  }),
};

/** Answers with the named kind and returns true; false (nothing sent) for an unknown name. */
function sendForeignReply(res, kind) {
  const make = KINDS[kind];
  if (!make) return false;
  const { status, type, body } = make();
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.end(body);
  return true;
}

module.exports = { sendForeignReply, FOREIGN_REPLY_KINDS: Object.keys(KINDS) };
