/*
 * Runs loading, opening and closing of the register against a demo server, then compares the
 * returned value with what the device keeps and what the server received. Each test starts signed
 * in, with an empty request log, and writes any stored register it needs itself. Those records
 * carry no stamp, which reads accept as belonging to the server in use. Two kinds of failure are
 * kept apart throughout: a reply with an error status, and no reply at all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DemoServer } from '../../../testing/servers';
import { setupDemoServer } from '../../../testing/demoServer';
import { signInClient } from '../../../testing/demoLogin';
import {
  closeRegister,
  closingAmountText,
  loadPdvData,
  OFFLINE_CAIXA_KEY,
  openRegister,
  readStoredRegister,
  registerState,
} from './cashRegister';
import { CATALOG_PAYMENTS_KEY } from '../../../services/offlineCatalog';
import { writePartedList } from '../../../services/partedList';
import { isRegisterOpen, type Caixa } from '../../../services/records/pdv';

const server = setupDemoServer();
let erp: DemoServer;
const user = { empresaId: 1, usuarioId: 2 };
/**
 * Fixed clock for the offline register, whose opening date is made on the device.
 */
const at = new Date('2027-02-03T10:00:00.000Z');

async function signIn() {
  await signInClient('admin');
  // Drops what signing in left in the log, because some tests expect no request at all.
  erp.clearRequests();
}

// the register as the device reads it back, without the stamp of its server
const storedRegister = readStoredRegister;

/**
 * Functions, not values: erp is set anew before each test, and tests replace the list of
 * registers.
 */
const caixas = () => erp.state.db.caixas as Caixa[];
const posts = () => erp.requests().filter((r) => r.method === 'POST');

beforeEach(async () => {
  erp = server();
  // Cleared before signing in, so that anything the sign-in keeps on the device survives.
  await AsyncStorage.clear();
  await signIn();
});

describe('register states', () => {
  // An id of 0 or an empty text counts as no register, while "7" as text is accepted. The offline
  // register counts as open; only its look differs.
  test.each([
    [null, false, 'closed'],
    [{} as Caixa, false, 'closed'],
    [{ id: 0 }, false, 'closed'],
    [{ id: '' } as unknown as Caixa, false, 'closed'],
    [{ id: -1 }, true, 'offline'],
    [{ id: 7 }, true, 'open'],
    [{ id: '7' } as unknown as Caixa, true, 'open'],
  ])('%p: open %p, shown as %p', (caixa, open, state) => {
    expect(isRegisterOpen(caixa)).toBe(open);
    expect(registerState(caixa)).toBe(state);
  });

  // Zero is a real figure and wins over the opening amount (0 against 100 gives "0,00"); only a
  // missing or null figure falls through to it.
  test.each([
    [{ id: 7, valorFechamentoSistema: 150.5, valorAbertura: 100 }, '150,50'],
    [{ id: 7, valorFechamentoSistema: 0, valorAbertura: 100 }, '0,00'],
    [{ id: 7, valorFechamentoSistema: null, valorAbertura: 100 }, '100,00'],
    [{ id: 7 }, '0,00'],
    [{ id: 7, valorAbertura: 1234.5 }, '1234,50'],
  ])('closing %p pre-fills %p', (caixa, text) => {
    expect(closingAmountText(caixa)).toBe(text);
  });
});

describe('loadPdvData', () => {
  test('an open register on the server is taken and stored; inactive methods are left out', async () => {
    const load = await loadPdvData();
    expect(load.kind).toBe('loaded');
    expect(load.caixa).toMatchObject({ id: 7, status: 'ABERTO' });
    expect(await storedRegister()).toMatchObject({ id: 7 });
    expect(load.paymentMethods?.map((m) => m.nome)).not.toContain('CHEQUE');
    expect(erp.requests('/consulta/caixas')[0].query).toEqual({
      status: 'ABERTO',
      size: '1',
      sort: 'dataAbertura,desc',
    });
  });

  test('no open register on the server drops the stored one, the offline register too', async () => {
    await AsyncStorage.setItem(OFFLINE_CAIXA_KEY, JSON.stringify({ id: -1 }));
    // An empty list is still an answer, so the stored register goes. The device's copy is used
    // only when the list request fails.
    erp.state.db.caixas = [];
    const load = await loadPdvData();
    expect(load.caixa).toBeNull();
    expect(await storedRegister()).toBeNull();
  });

  test('a load replaced by a newer one keeps the stored register as it is', async () => {
    await AsyncStorage.setItem(OFFLINE_CAIXA_KEY, JSON.stringify({ id: 8, status: 'ABERTO' }));
    erp.state.db.caixas = [];
    const replaced = new AbortController();
    // Aborted before the load starts, yet the list is still read, since the signal is checked only
    // before the device's copy is touched. The empty list gives null, and the removal is skipped.
    replaced.abort();
    expect((await loadPdvData(replaced.signal)).caixa).toBeNull();
    expect(await storedRegister()).toEqual({ id: 8, status: 'ABERTO' });
  });

  test.each([[401], [500]])(
    'a register list answered with %p counts as unreachable: the stored register is used',
    async (status) => {
      await AsyncStorage.setItem(OFFLINE_CAIXA_KEY, JSON.stringify({ id: -1, valorAbertura: 50 }));
      erp.fail('GET /consulta/caixas', { status });
      const load = await loadPdvData();
      expect(load.caixa).toEqual({ id: -1, valorAbertura: 50 });
    },
  );

  test('with the server down: the stored register and the offline methods, unfiltered', async () => {
    await AsyncStorage.setItem(OFFLINE_CAIXA_KEY, JSON.stringify({ id: 7 }));
    await writePartedList(CATALOG_PAYMENTS_KEY, [
      { id: 1, nome: 'DINHEIRO', ativo: true },
      { id: 6, nome: 'CHEQUE', ativo: false },
    ]);
    await erp.goDown();
    const load = await loadPdvData();
    expect(load).toMatchObject({ kind: 'loaded', caixa: { id: 7 } });
    // CHEQUE is inactive but present here: the list kept on the device is given back as stored,
    // unlike the one read from the server.
    expect(load.paymentMethods?.map((m) => m.nome)).toEqual(['DINHEIRO', 'CHEQUE']);
  });

  test('a stored register that is not JSON counts as none', async () => {
    await AsyncStorage.setItem(OFFLINE_CAIXA_KEY, '{broken');
    await erp.goDown();
    expect((await loadPdvData()).caixa).toBeNull();
  });
});

describe('opening', () => {
  // The dot separates thousands in "1.250,00" but decimals in "100.5". "100,005" is rounded to
  // whole cents, 100.01, and an empty text means 0.
  test.each([
    ['', 0],
    ['1.250,00', 1250],
    ['100.5', 100.5],
    ['100,005', 100.01],
  ])('the amount %p is sent as %p; the reply becomes the stored register', async (text, amount) => {
    erp.state.db.caixas = [];
    // The server takes the user from the token: the body's user id shows only here.
    const sent = erp.capture('POST /caixas/abrir');
    const opened = await openRegister(user, text);
    expect(sent[0]).toEqual({
      empresaId: 1,
      usuarioId: 2,
      valorAbertura: amount,
      observacao: 'Caixa aberto via app mobile',
    });
    expect(opened).toMatchObject({
      offline: false,
      caixa: { status: 'ABERTO', valorAbertura: amount },
    });
    expect(await storedRegister()).toEqual(opened.caixa);
  });

  test('a reply without a body leaves the register to the next load', async () => {
    erp.fail('POST /caixas/abrir', { commit: true, status: 200, body: null });
    // Undefined, not null: a register was opened, but the reply does not say which, so nothing is
    // stored.
    expect(await openRegister(user, '10')).toEqual({ caixa: undefined, offline: false });
    expect(await storedRegister()).toBeNull();
  });

  test('no reply opens the offline register on the device', async () => {
    await erp.goDown();
    // The third argument is the idempotency key, left out here; the fourth is the clock.
    const opened = await openRegister(user, '80,00', undefined, () => at);
    const offline = {
      id: -1,
      empresaId: 1,
      usuarioId: 2,
      dataAbertura: '2027-02-03T10:00:00.000Z',
      valorAbertura: 80,
      status: 'ABERTO',
      observacao: 'Caixa aberto em modo offline',
    };
    expect(opened).toEqual({ caixa: offline, offline: true });
    expect(await storedRegister()).toEqual(offline);
  });

  test('an error status is the server text and changes nothing', async () => {
    // A 409 is a reply, so the device must not open an offline register in its place.
    erp.fail('POST /caixas/abrir', {
      status: 409,
      body: { mensagem: 'Já existe caixa aberto.' },
    });
    await expect(openRegister(user, '10')).rejects.toThrow('Já existe caixa aberto.');
    expect(await storedRegister()).toBeNull();
  });

  test.each([
    ['-100', 'O valor não pode ser negativo.'],
    ['1e3', 'Valor inválido: use apenas algarismos e a vírgula decimal.'],
    ['NaN', 'Valor inválido: use apenas algarismos e a vírgula decimal.'],
  ])('the amount %p is refused with %p before anything is sent', async (text, message) => {
    await expect(openRegister(user, text)).rejects.toThrow(message);
    // Tried again with the server down, because the amount has to be refused before the request.
    // Checked later, the no-reply path could store an offline register with a bad amount.
    await erp.goDown();
    await expect(openRegister(user, text)).rejects.toThrow(message);
    expect(posts()).toEqual([]);
    expect(await storedRegister()).toBeNull();
  });

  test('an error status without a text gives the register fallback', async () => {
    erp.fail('POST /caixas/abrir', { status: 400, body: {} });
    await expect(openRegister(user, '10')).rejects.toThrow(
      'O servidor recusou a requisição (HTTP 400).',
    );
  });
});

describe('closing', () => {
  test('the offline register closes on the device without a request', async () => {
    await AsyncStorage.setItem(OFFLINE_CAIXA_KEY, JSON.stringify({ id: -1 }));
    // Id -1 skips the post. `offline` is false because no register was left open on the server.
    expect(await closeRegister({ id: -1 }, user, '10')).toEqual({ offline: false });
    expect(erp.requests()).toEqual([]);
    expect(await storedRegister()).toBeNull();
  });

  test('a server register is closed there with the counted amount', async () => {
    await AsyncStorage.setItem(OFFLINE_CAIXA_KEY, JSON.stringify({ id: 7 }));
    const sent = erp.capture('POST /caixas/fechar');
    expect(await closeRegister({ id: 7 }, user, '1.234,56')).toEqual({ offline: false });
    expect(sent[0]).toEqual({
      caixaId: 7,
      usuarioFechamentoId: 2,
      valorFechamentoInformado: 1234.56,
      observacao: 'Caixa fechado via app mobile',
    });
    expect(caixas()[0].status).toBe('FECHADO');
    expect(await storedRegister()).toBeNull();
  });

  test('no reply closes on the device only and says so; the server register stays open', async () => {
    await AsyncStorage.setItem(OFFLINE_CAIXA_KEY, JSON.stringify({ id: 7 }));
    await erp.goDown();
    expect(await closeRegister({ id: 7 }, user, '10')).toEqual({ offline: true });
    expect(await storedRegister()).toBeNull();
    await erp.goUp();
    // The closing never reached the server, so the next load finds register 7 still open and
    // brings it back.
    expect((await loadPdvData()).caixa).toMatchObject({ id: 7 });
  });

  // One server register and one offline: the amount is read before the path is chosen, so a bad
  // text stops both.
  test.each([
    [{ id: 7 }, '-100'],
    [{ id: -1 }, '1e3'],
  ])('closing %p with the amount %p is refused and keeps the register', async (caixa, text) => {
    await AsyncStorage.setItem(OFFLINE_CAIXA_KEY, JSON.stringify(caixa));
    await expect(closeRegister(caixa, user, text)).rejects.toThrow();
    expect(erp.requests()).toEqual([]);
    expect(await storedRegister()).toEqual(caixa);
  });

  test('an error status keeps the stored register', async () => {
    // The copy is removed only after a successful reply or no reply; a refusal throws before that
    // step.
    await AsyncStorage.setItem(OFFLINE_CAIXA_KEY, JSON.stringify({ id: 99 }));
    await expect(closeRegister({ id: 99 }, user, '10')).rejects.toThrow(
      'Caixa não encontrado ou já fechado.',
    );
    expect(await storedRegister()).toEqual({ id: 99 });
  });
});
