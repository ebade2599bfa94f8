// `npm run demo`: the web preview, the demo ERP server and the fake print server on 127.0.0.1.
// With --build it first builds the web preview, showing the build's own output only on failure.
// While it runs, "desligar" and "ligar" (then Enter) take the demo ERP off the network and back,
// to try the app's offline mode.
const { spawnSync } = require('child_process');
const readline = require('readline');

const { startDemoServer } = require('./demo-server/server');
const { USERS } = require('./demo-server/seed');
const { startPostalServer, WEB_PREVIEW_POSTAL_PORT } = require('./postal-server');
const { startPrintServer } = require('./print-server');
const { startStaticServer } = require('./static-server');

function buildWebPreview() {
  console.log('Gerando a prévia web (npm run build:web)...');
  const build = spawnSync('npm', ['run', 'build:web'], { encoding: 'utf8' });
  if (build.status !== 0) {
    process.stdout.write(build.stdout || '');
    process.stderr.write(build.stderr || '');
    console.error('A prévia web não foi gerada.');
    process.exit(build.status || 1);
  }
  console.log('Prévia web gerada em dist-web.');
}

function listenForCommands(erp) {
  const input = readline.createInterface({ input: process.stdin });
  input.on('line', (line) => {
    const command = line.trim().toLowerCase();
    if (command === 'desligar') {
      erp.goDown().then(() => console.log('[erp] fora do ar: as conexões são recusadas.'));
    } else if (command === 'ligar') {
      erp.goUp().then(() => console.log('[erp] no ar de novo.'));
    } else if (command) {
      console.log('Comandos: "desligar" ou "ligar" o servidor ERP de demonstração.');
    }
  });
}

(async () => {
  if (process.argv.includes('--build')) buildWebPreview();
  const erp = await startDemoServer({ port: Number(process.env.DEMO_ERP_PORT || 8080) });
  const printer = await startPrintServer({
    port: Number(process.env.DEMO_PRINT_PORT || 8090),
    logJobs: true,
  });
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
  console.log('No primeiro acesso de cada usuário o app pede um PIN novo de 4 dígitos;');
  console.log('nos acessos seguintes, esse PIN desbloqueia a tela.');
  console.log('');
  console.log('Para testar o modo offline, digite aqui e tecle Enter:');
  console.log('  desligar   o servidor ERP sai do ar (o app passa a guardar as vendas)');
  console.log('  ligar      o servidor ERP volta (as vendas guardadas são enviadas)');
  console.log('Cada impressão recebida pelo servidor de impressão aparece aqui com o seu tamanho.');
  console.log('');
  console.log('Ctrl+C para encerrar.');
  listenForCommands(erp);
})().catch((err) => {
  console.error(err.message);
  process.exit(1);
});
