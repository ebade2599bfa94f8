// `npm run demo`: the web preview, the demo ERP server and the fake print server on 127.0.0.1.
// With --build it first builds the web preview: a line every few seconds says how long it has
// been running, and the build's own output shows only on failure.
// While it runs, commands typed in the terminal (then Enter) take the demo ERP off the network
// and back, to try the app's offline mode, and make it offer an app update.
const { spawn } = require('child_process');
const readline = require('readline');

const { startDemoServer } = require('./demo-server/server');
const { USERS } = require('./demo-server/seed');
const { CNPJ_REGISTRY } = require('./demo-server/seeds/pdvClientes');
const {
  CHAVE_COM_ITENS,
  CHAVE_JA_IMPORTADA,
  CHAVE_SEM_ITENS,
} = require('./demo-server/seeds/purchases');
const { ADDRESSES, startPostalServer, WEB_PREVIEW_POSTAL_PORT } = require('./postal-server');
const { startPrintServer } = require('./print-server');
const { startStaticServer } = require('./static-server');

const TICK_MS = 10000;

/**
 * Settles only for a build that exits with code 0. A non-zero exit ends the whole process in here,
 * so the caller has no failed build to handle.
 */
function buildWebPreview() {
  console.log(
    'Gerando a prévia web (npm run build:web): de 15 segundos a 2 minutos, conforme a máquina...',
  );
  const started = Date.now();
  const seconds = () => Math.round((Date.now() - started) / 1000);
  return new Promise((resolve) => {
    // With stdin ignored the build can't take what is typed in the terminal; both output streams
    // are piped so they stay hidden unless the build fails.
    const build = spawn('npm', ['run', 'build:web'], { stdio: ['ignore', 'pipe', 'pipe'] });
    // Raw Buffers from both streams in order of arrival. Joining them before writing keeps a
    // multi-byte character whole even when it was split between two chunks.
    const output = [];
    build.stdout.on('data', (chunk) => output.push(chunk));
    build.stderr.on('data', (chunk) => output.push(chunk));
    const ticker = setInterval(() => console.log(`  ainda gerando... ${seconds()} s`), TICK_MS);
    // "close" comes after the output streams have ended, unlike "exit", so the output printed on
    // failure is complete.
    build.on('close', (code) => {
      clearInterval(ticker);
      if (code !== 0) {
        process.stdout.write(Buffer.concat(output));
        console.error('A prévia web não foi gerada.');
        // A build killed by a signal has a null code; the fallback still makes the exit status 1.
        process.exit(code || 1);
      }
      console.log(`Prévia web gerada em dist-web (${seconds()} s).`);
      resolve();
    });
  });
}

/**
 * "01310100" becomes "01310-100".
 */
const cep = (digits) => `${digits.slice(0, 5)}-${digits.slice(5)}`;
/**
 * Groups 14 digits as 2-3-3-4-2: "12345678000195" becomes "12.345.678/0001-95". A string of any
 * other length comes back unchanged.
 */
const cnpj = (digits) => digits.replace(/^(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})$/, '$1.$2.$3/$4-$5');

/** The demo data a newcomer types in to reach each screen. */
function demoDataLines(postalUrl) {
  // Object.keys lists integer-like keys such as 30130010 before "01310100", whose leading zero
  // makes it a plain string key; sort() brings that one to the front.
  return [
    `Consulta de CEP (falsa):  ${postalUrl}`,
    `  CEPs conhecidos: ${Object.keys(ADDRESSES).sort().map(cep).join(', ')}`,
    `CNPJs que a consulta de cliente conhece (PDV, novo cliente): ${Object.keys(CNPJ_REGISTRY).map(cnpj).join(', ')}`,
    'Chaves de NF-e (Compras, importar NF-e):',
    `  a importar:      ${CHAVE_COM_ITENS}`,
    `  já importada:    ${CHAVE_JA_IMPORTADA}`,
    `  sem itens:       ${CHAVE_SEM_ITENS}`,
  ];
}

/**
 * Each typed line acts on the running ERP server; a blank line is ignored and an unknown one
 * prints the list of commands.
 */
function listenForCommands(erp) {
  const input = readline.createInterface({ input: process.stdin });
  input.on('line', (line) => {
    const command = line.trim().toLowerCase();
    if (command === 'desligar') {
      // The message waits for the promise, so it appears once the change is done, not when it is
      // asked for.
      erp.goDown().then(() => console.log('[erp] fora do ar: as conexões são recusadas.'));
    } else if (command === 'ligar') {
      erp.goUp().then(() => console.log('[erp] no ar de novo.'));
    } else if (command === 'atualizar') {
      // At the default package size, 262144 bytes make 16 chunks of 16 KiB, so a 40 ms pause adds
      // about 0.6 s to the download.
      erp.configure({ updateOffer: 'newer' });
      // Slow enough to watch the download's progress.
      erp.configure({ updatePackageChunkDelayMs: 40 });
      console.log('[erp] oferece uma versão nova: recarregue a página do app para ver o aviso.');
      console.log('      ("Depois" adia o aviso por 24 horas neste navegador.)');
    } else if (command === 'sem atualizacao' || command === 'sem atualização') {
      // Only the offer is withdrawn; the chunk delay set by "atualizar" stays in force.
      erp.configure({ updateOffer: 'none' });
      console.log('[erp] nenhuma atualização oferecida.');
    } else if (command) {
      console.log('Comandos: "desligar", "ligar", "atualizar" ou "sem atualizacao".');
    }
  });
}

(async () => {
  // The build must finish before the static server starts, as that one throws when the export
  // folder has no index.html.
  if (process.argv.includes('--build')) await buildWebPreview();
  const erp = await startDemoServer({ port: Number(process.env.DEMO_ERP_PORT || 8080) });
  const printer = await startPrintServer({
    port: Number(process.env.DEMO_PRINT_PORT || 8090),
    logJobs: true,
  });
  // This port has no environment override: the address is built into the web preview, so another
  // port would leave its lookups unanswered.
  const postal = await startPostalServer({ port: WEB_PREVIEW_POSTAL_PORT });
  const web = await startStaticServer({ port: Number(process.env.DEMO_WEB_PORT || 8081) });
  console.log('');
  console.log(`Abra no navegador:        ${web.url}`);
  console.log(`Endereço do servidor ERP: ${erp.baseUrl}`);
  console.log(`Servidor de impressão:    ${printer.host} (porta ${printer.port})`);
  for (const line of demoDataLines(postal.url)) console.log(line);
  console.log('');
  console.log('Usuários de demonstração (login / senha):');
  for (const u of USERS) console.log(`  ${u.login.padEnd(12)} ${u.senha.padEnd(12)} ${u.perfil}`);
  console.log('');
  console.log('No primeiro acesso de cada usuário o app pede um PIN novo de 4 dígitos.');
  console.log('Depois pede esse PIN após 3 minutos sem uso, ao voltar de 3 minutos ou mais');
  console.log('em segundo plano e ao ser aberto de novo com a sessão guardada.');
  console.log('');
  console.log('Comandos (digite aqui e tecle Enter):');
  console.log('  desligar          o servidor ERP sai do ar (o app passa a guardar as vendas)');
  console.log('  ligar             o servidor ERP volta (as vendas guardadas são enviadas)');
  console.log('  atualizar         o servidor passa a oferecer uma versão nova do app');
  console.log('  sem atualizacao   o servidor deixa de oferecer');
  console.log('Cada impressão recebida pelo servidor de impressão aparece aqui com o seu tamanho.');
  console.log('');
  console.log('Ctrl+C para encerrar.');
  listenForCommands(erp);
})().catch((err) => {
  // Reached when a start is rejected, for example without a built preview. Servers already
  // listening would keep the process alive, hence the explicit exit.
  console.error(err.message);
  process.exit(1);
});
