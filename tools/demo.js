// `npm run demo`: the web preview, the demo ERP server and the fake print server on 127.0.0.1.
const { startDemoServer } = require('./demo-server/server');
const { USERS } = require('./demo-server/seed');
const { startPostalServer, WEB_PREVIEW_POSTAL_PORT } = require('./postal-server');
const { startPrintServer } = require('./print-server');
const { startStaticServer } = require('./static-server');

(async () => {
  const erp = await startDemoServer({ port: Number(process.env.DEMO_ERP_PORT || 8080) });
  const printer = await startPrintServer({ port: Number(process.env.DEMO_PRINT_PORT || 8090) });
  const postal = await startPostalServer({ port: WEB_PREVIEW_POSTAL_PORT });
  const web = await startStaticServer({ port: Number(process.env.DEMO_WEB_PORT || 8081) });
  console.log('');
  console.log(`Abra no navegador:        ${web.url}`);
  console.log(`Endereço do servidor ERP: ${erp.baseUrl}`);
  console.log(`Servidor de impressão:    ${printer.host} (porta ${printer.port})`);
  console.log(`Consulta de CEP (falsa):  ${postal.url} (CEPs 01310-100, 30130-010, 80010-000)`);
  console.log('');
  console.log('Usuários de demonstração (login / senha):');
  for (const u of USERS) console.log(`  ${u.login.padEnd(12)} ${u.senha.padEnd(12)} ${u.perfil}`);
  console.log('');
  console.log('Ctrl+C para encerrar.');
})().catch((err) => {
  console.error(err.message);
  process.exit(1);
});
