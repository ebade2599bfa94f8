/*
 * Exercises the stored sales history through its exported functions, following a queued sale from
 * saving to acceptance by the server, display and reprint. Other tests merge a page of server rows
 * into the same list and check which entries survive. Storage is cleared before each test, so each
 * one builds the history it needs, sometimes by writing the storage key directly to get a state
 * that saving would not produce. The reprint tests pass a converted entry on to the receipt
 * builder, so they check both steps together.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { buildReceiptDataForSale } from './records/saleReceipt';
import {
  LOCAL_SALES_STORAGE_KEY,
  MAX_LOCAL_SALES,
  convertLocalSaleToSale,
  getLocalSaleById,
  getLocalSales,
  hashString,
  removeLocalSale,
  saveLocalSale,
  saveOnlineSalesCache,
  updateSaleSyncStatus,
  type LocalSale,
} from './localSales';

/**
 * A sale as it stands before the server accepts it: the id is the local id, a text, and the
 * receipt carries the same number. The overrides are spread last, so a test can replace any of
 * these fields.
 */
function queued(localId: string, extra: Partial<LocalSale> = {}): LocalSale {
  return {
    id: localId,
    localId,
    total: 10,
    status: 'OFFLINE_PENDING',
    isOffline: true,
    origemVenda: 'OFFLINE_PDV',
    itens: [{ nome: 'Café', qtd: 1, precoUnitario: 10 }],
    receiptData: { numero: localId, itens: [{ nome: 'Café', qty: 1, precoUnitario: 10 }] },
    ...extra,
  };
}

/**
 * A sale the server already knows: numeric id, the same remoteId and a local id derived from it.
 * It has no receipt, lines or payments.
 */
function online(id: number, dataVenda: string): LocalSale {
  return {
    id,
    remoteId: id,
    localId: `ONL-${id}`,
    dataVenda,
    total: 5,
    status: 'CONCLUIDA',
    isOffline: false,
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('hashString', () => {
  // For 'abc' the steps are 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354. The empty
  // text would hash to 0, which is replaced by 1.
  test.each([
    ['abc', 96354],
    ['', 1],
    ['a', 97],
  ])('hashes %j to %d', (text, expected) => {
    expect(hashString(text)).toBe(expected);
    expect(Number.isInteger(expected) && expected >= -(2 ** 31) && expected < 2 ** 31).toBe(true);
  });

  // A number equals itself after "| 0" only when it is a signed 32-bit integer, so this holds for
  // whatever value the long text gives.
  test('wraps to signed 32 bits instead of growing', () => {
    const long = 'x'.repeat(1000);
    const h = hashString(long);
    expect(h).toBe(h | 0);
  });
});

describe('reading the stored history', () => {
  // Unreadable storage must not block selling: each of these reads as an empty list, and the next
  // save replaces it. The null row leaves the key unset.
  test.each([
    ['nothing stored', null],
    ['text that is not JSON', '{oops'],
    ['an object', '{"a":1}'],
    ['a number', '42'],
    ['the JSON null', 'null'],
  ])('reads %s as empty and still saves over it', async (_label, raw) => {
    if (raw !== null) await AsyncStorage.setItem(LOCAL_SALES_STORAGE_KEY, raw);
    expect(await getLocalSales()).toEqual([]);
    expect(await getLocalSaleById('x')).toBeNull();
    await saveLocalSale(queued('OFF-VND-1'));
    expect((await getLocalSales()).map((s) => s.localId)).toEqual(['OFF-VND-1']);
  });

  // A null left in the list would make the id comparison throw on reading its id, so removing an
  // unknown id also shows that such entries are filtered out before any matching.
  test('drops entries that are not records', async () => {
    await AsyncStorage.setItem(LOCAL_SALES_STORAGE_KEY, JSON.stringify([null, 3, queued('A')]));
    expect((await getLocalSales()).map((s) => s.localId)).toEqual(['A']);
    await expect(removeLocalSale('zzz')).resolves.toBeUndefined();
  });
});

describe('saveLocalSale', () => {
  // Both times come from one clock reading, hence the exact equality. The sale number falls back
  // to the local id before the id, so it is 'ONL-9' and not '9'.
  test('fills the creation time, the sale time and the sale number', async () => {
    const saved = await saveLocalSale({
      id: 9,
      localId: 'ONL-9',
      total: 1,
      status: 'CONCLUIDA',
      isOffline: false,
    });
    expect(saved.numeroVenda).toBe('ONL-9');
    expect(Date.parse(saved.createdAt ?? '')).not.toBeNaN();
    expect(saved.dataVenda).toBe(saved.createdAt);
  });

  // New entries go to the front and the list is cut at the end, so L0 is the newest here and the
  // last one the oldest. Adding NEW makes one entry too many and drops the tail, while saving L5
  // again replaces it at index 5 and leaves the length alone.
  test('the entry past the limit pushes the oldest out; a merge does not', async () => {
    const stored = Array.from({ length: MAX_LOCAL_SALES }, (_, i) => queued(`L${i}`));
    await AsyncStorage.setItem(LOCAL_SALES_STORAGE_KEY, JSON.stringify(stored));

    await saveLocalSale(queued('L5', { total: 99 }));
    let list = await getLocalSales();
    expect(list).toHaveLength(MAX_LOCAL_SALES);
    expect(list[5]).toMatchObject({ localId: 'L5', total: 99 });
    expect(list[MAX_LOCAL_SALES - 1].localId).toBe(`L${MAX_LOCAL_SALES - 1}`);

    await saveLocalSale(queued('NEW'));
    list = await getLocalSales();
    expect(list).toHaveLength(MAX_LOCAL_SALES);
    expect(list[0].localId).toBe('NEW');
    expect(list.some((s) => s.localId === `L${MAX_LOCAL_SALES - 1}`)).toBe(false);
  });

  // The merge spreads the new entry over the stored one, so an undefined payments field would
  // erase the stored payments if the lists and the receipt were not chosen separately. The total
  // has no such rule and becomes 12.
  test('a merge keeps the stored lines, payments and receipt when the new entry has none', async () => {
    await saveLocalSale(queued('A', { pagamentos: [{ formaPagamento: 'PIX', valor: 10 }] }));
    await saveLocalSale({
      ...queued('A'),
      itens: [],
      pagamentos: undefined,
      receiptData: undefined,
      total: 12,
    });
    const [entry] = await getLocalSales();
    expect(entry.total).toBe(12);
    expect(entry.itens).toEqual([{ nome: 'Café', qtd: 1, precoUnitario: 10 }]);
    expect(entry.pagamentos).toEqual([{ formaPagamento: 'PIX', valor: 10 }]);
    expect(entry.receiptData?.numero).toBe('A');
  });

  // The local ids differ and the second entry has no remoteId, so only the id could match, and it
  // is compared without conversion. A remoteId of 15 on both would merge them.
  test('compares ids as stored: 15 and "15" are two entries', async () => {
    await saveLocalSale({ ...online(15, '2027-01-01T10:00:00Z'), localId: 'X' });
    await saveLocalSale({
      ...online(15, '2027-01-01T10:00:00Z'),
      id: '15',
      remoteId: undefined,
      localId: 'Y',
    });
    expect(await getLocalSales()).toHaveLength(2);
  });

  // Each change reads the list, alters it and stores it; if two overlapped, the later store would
  // erase the earlier one. The removal is requested after P0 is saved, so 20 saves less one leave
  // 19.
  test('changes made at the same time are all kept', async () => {
    await Promise.all([
      ...Array.from({ length: 20 }, (_, i) => saveLocalSale(queued(`P${i}`))),
      removeLocalSale('P0'),
    ]);
    const ids = (await getLocalSales()).map((s) => s.localId);
    expect(ids).toHaveLength(19);
    expect(ids).not.toContain('P0');
  });
});

describe('a queued sale accepted by the server', () => {
  // The lookup compares ids as text, so 15 and '15' find the same entry, and the local id still
  // works because acceptance does not change it. The stored receipt gets the server's number too.
  test('takes the server id and can be found by it as number, text and local id', async () => {
    await saveLocalSale(queued('OFF-VND-1'));
    await updateSaleSyncStatus('OFF-VND-1', 15, '2027-01-01T12:00:00.000Z');
    for (const key of [15, '15', 'OFF-VND-1']) {
      expect((await getLocalSaleById(key))?.localId).toBe('OFF-VND-1');
    }
    const entry = (await getLocalSaleById(15)) as LocalSale;
    expect(entry).toMatchObject({
      id: 15,
      remoteId: 15,
      numeroVenda: '15',
      status: 'SYNCED',
      isOffline: false,
    });
    expect(entry.receiptData).toMatchObject({ vendaId: 15, numero: '15' });
    expect(convertLocalSaleToSale(entry)).toMatchObject({
      id: 15,
      status: 'CONCLUIDA',
      origemVenda: 'OFFLINE_PDV',
    });
  });

  // Only the status, the offline flag and the sync time change here, so the entry shows as
  // completed while remoteId stays unset.
  test('without a readable id it leaves the waiting state and keeps its local id', async () => {
    await saveLocalSale(queued('OFF-VND-2'));
    await updateSaleSyncStatus('OFF-VND-2', null);
    const entry = (await getLocalSaleById('OFF-VND-2')) as LocalSale;
    expect(entry).toMatchObject({ id: 'OFF-VND-2', status: 'SYNCED', isOffline: false });
    expect(entry.remoteId).toBeUndefined();
    expect(convertLocalSaleToSale(entry).status).toBe('CONCLUIDA');
  });

  // When no entry has that local id the change returns a null list, which tells the history that
  // there is nothing to store.
  test('an unknown local id changes nothing', async () => {
    await saveLocalSale(queued('A'));
    const before = await AsyncStorage.getItem(LOCAL_SALES_STORAGE_KEY);
    await updateSaleSyncStatus('B', 3);
    expect(await AsyncStorage.getItem(LOCAL_SALES_STORAGE_KEY)).toBe(before);
  });
});

describe('convertLocalSaleToSale', () => {
  // A text id cannot serve as a sale id, so the hash of the local id is used, negated to stay
  // apart from positive server ids. The empty name falls back to 'Consumidor' and the missing
  // subtotal to the total of 10. Undefined fields are deleted from the result, so cpfCliente is
  // absent rather than undefined.
  test('a waiting queued sale shows as pending with a negative id and its queue reference', () => {
    const sale = convertLocalSaleToSale(queued('abc', { clienteNome: '' }));
    expect(sale).toMatchObject({
      id: -96354,
      status: 'PENDENTE',
      origemVenda: 'OFFLINE_PDV',
      referenciaExterna: 'Fila Local (abc)',
      numeroVenda: 'abc',
      clienteNome: 'Consumidor',
      tipoVenda: 'VAREJO',
      tipoAtendimento: 'BALCAO',
      subtotal: 10,
    });
    expect(sale).not.toHaveProperty('cpfCliente');
  });

  // Only the cancelled and waiting states have their own result; any other status shows as
  // completed.
  test.each([
    ['CANCELADA', 'CANCELADA'],
    ['OFFLINE_PENDING', 'PENDENTE'],
    ['SYNCED', 'CONCLUIDA'],
    ['CONCLUIDA', 'CONCLUIDA'],
  ] as const)('status %s shows as %s', (status, shown) => {
    expect(convertLocalSaleToSale({ ...online(1, 'x'), status }).status).toBe(shown);
  });
});

describe('an entry converted for a reprint', () => {
  const embalagem = { nomeTaxa: 'Embalagem', tipoOperacao: 'ACRESCIMO', valorCalculado: 5 };
  // Discount lines must stay out of the sum of listed additions, which takes absolute values:
  // counting this one would give 7 instead of 5, and the addition of 6.5 below would reprint as 0
  // instead of 1.5.
  const cupom = { nomeTaxa: 'Cupom', tipoOperacao: 'DESCONTO', valorCalculado: -2 };
  // A counter's NF-e sale: 100, cart discount 10, coupon 2, fee 5 = 93.
  const counterSale = (receipt: Record<string, unknown>, extra: Partial<LocalSale> = {}) =>
    ({
      ...online(7, '2027-01-01T10:00:00Z'),
      total: 93,
      subtotal: 100,
      desconto: 12,
      acrescimo: 5,
      chaveAcesso: '3'.repeat(44),
      taxasAdicionais: [embalagem, cupom],
      receiptData: {
        documentType: 'NFE',
        itens: [],
        total: 93,
        taxasAdicionais: [embalagem, cupom],
        ...receipt,
      },
      ...extra,
    }) as LocalSale;

  // When the stored receipt lists its fees, their additions are taken off the entry's acrescimo: 5
  // - 5 leaves 0, 6.5 - 5 leaves 1.5, and 0 - 5 is held at 0. The last two entries have no receipt
  // with a fee list, so their 2 and 3 pass through whole. The cart discount is read from the entry
  // first, then from its receipt.
  test.each<[string, Record<string, unknown>, LocalSale]>([
    [
      'a counter sale with the cart discount at its top level',
      { documentType: 'NFE', descontoZorel: 10, acrescimo: 0 },
      counterSale({ descontoZorel: 10, acrescimo: 0 }, { descontoZorel: 10 }),
    ],
    [
      'a counter sale stored with the cart discount only in its receipt',
      { documentType: 'NFE', descontoZorel: 10, acrescimo: 0 },
      counterSale({ descontoZorel: 10, acrescimo: 0 }),
    ],
    [
      'a counter sale whose receipt also printed the fees as "Acréscimo:"',
      { documentType: 'NFE', descontoZorel: 0, acrescimo: 0 },
      counterSale({ acrescimo: 5 }),
    ],
    [
      'a queued sale stored with no addition besides its fee lines',
      { documentType: 'NFCE', descontoZorel: 10, acrescimo: 0 },
      counterSale(
        { documentType: 'NFCE', descontoZorel: 10, acrescimo: 0 },
        { acrescimo: 0, chaveAcesso: undefined },
      ),
    ],
    [
      'a counter sale with an addition that no fee line holds',
      { documentType: 'RECIBO', acrescimo: 1.5 },
      counterSale({ documentType: 'RECIBO' }, { acrescimo: 6.5, chaveAcesso: undefined }),
    ],
    [
      "a server's sale with a receipt built from its row",
      { documentType: 'NFE', descontoZorel: 4, acrescimo: 2 },
      {
        ...online(8, '2027-01-01T10:00:00Z'),
        acrescimo: 2,
        modeloCodigo: '55',
        chaveAcesso: '3'.repeat(44),
        descontoZorel: 4,
        taxasAdicionais: [embalagem],
        receiptData: { vendaId: 8, acrescimo: 2, itens: [] },
      },
    ],
    [
      'an entry without a receipt',
      { documentType: 'RECIBO', descontoZorel: 0, acrescimo: 3 },
      { ...online(9, '2027-01-01T10:00:00Z'), acrescimo: 3, taxasAdicionais: [embalagem] },
    ],
  ])('%s reprints as %j', (_label, expected, entry) => {
    expect(buildReceiptDataForSale(convertLocalSaleToSale(entry))).toMatchObject(expected);
  });

  // The receipt built from a server row holds neither these discounts nor the authorization date,
  // so they must survive as fields of the entry itself. The text '1.5' is stored as a number.
  test("a server's page keeps the row's document and discounts for a reprint", async () => {
    await saveOnlineSalesCache([
      {
        id: 21,
        dataVenda: '2027-01-01T10:00:00Z',
        total: 50,
        modeloCodigo: '55',
        tipoEmissao: 'NFE',
        chaveAcesso: '3'.repeat(44),
        dataAutorizacao: '2027-01-01T10:00:05Z',
        descontoZorel: 4,
        descontoFormaPagamento: '1.5',
      },
    ]);
    const [entry] = await getLocalSales();
    expect(buildReceiptDataForSale(convertLocalSaleToSale(entry!))).toMatchObject({
      documentType: 'NFE',
      dataAutorizacao: '2027-01-01T10:00:05Z',
      descontoZorel: 4,
      descontoFormaPagamento: 1.5,
    });
  });
});

describe('saveOnlineSalesCache', () => {
  // Waiting sales enter the map first, under their local id. A row whose id gives the same key is
  // then skipped, so the total stays 10 and not 1.
  test('a waiting queued sale wins over a server row with the same key', async () => {
    await saveLocalSale(queued('OFF-VND-9'));
    await saveOnlineSalesCache([{ id: 'OFF-VND-9', total: 1, dataVenda: '2027-01-01T10:00:00Z' }]);
    const list = await getLocalSales();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ localId: 'OFF-VND-9', isOffline: true, total: 10 });
  });

  // The first row for an id wins, so sale 2 stays cancelled although a later row calls it
  // completed. A server row is never kept as pending: id 1 becomes completed. Its line has no
  // quantity or subtotal, which gives 1 and 0; the subtotal is not computed from the price.
  test('builds entries from rows with their defaults', async () => {
    await saveOnlineSalesCache([
      {
        id: 1,
        status: 'PENDENTE',
        dataVenda: '2027-01-01T10:00:00Z',
        itens: [{ nome: 'Pão', preco: 2 }],
      },
      {
        id: 2,
        status: 'CANCELADA',
        dataVenda: '2027-01-01T11:00:00Z',
        nomeCliente: 'Ana',
        numeroVenda: 2027,
        total: '7.5',
      },
      { id: 2, status: 'CONCLUIDA', dataVenda: '2027-01-01T12:00:00Z' },
    ]);
    const [second, first] = await getLocalSales();
    expect(second).toMatchObject({
      id: 2,
      localId: 'ONL-2',
      numeroVenda: '2027',
      status: 'CANCELADA',
      clienteNome: 'Ana',
      total: 7.5,
      subtotal: 7.5,
    });
    expect(first).toMatchObject({
      id: 1,
      status: 'CONCLUIDA',
      clienteNome: 'Consumidor',
      origemVenda: 'PDV_MOBILE',
      numeroVenda: '1',
    });
    expect(first.receiptData?.itens).toEqual([
      { nome: 'Pão', qty: 1, precoUnitario: 2, subtotal: 0 },
    ]);
  });

  // Row 15 finds the accepted sale by its id and takes over its local id and receipt, and also its
  // lines because the row's own list is empty. Sale 16 is neither waiting nor in the page, so it
  // goes.
  test('keeps the local id, receipt and lines of a known entry and drops online entries not in the page', async () => {
    await saveLocalSale(queued('OFF-VND-1'));
    await updateSaleSyncStatus('OFF-VND-1', 15);
    await saveLocalSale(online(16, '2026-12-31T10:00:00Z'));
    await saveOnlineSalesCache([{ id: 15, dataVenda: '2027-01-01T10:00:00Z', itens: [] }]);
    const list = await getLocalSales();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      id: 15,
      localId: 'OFF-VND-1',
      itens: [{ nome: 'Café', qtd: 1, precoUnitario: 10 }],
    });
    expect(list[0].receiptData).toMatchObject({ vendaId: 15, numero: '15' });
  });

  test('sorts newest first and keeps at most the limit', async () => {
    // Each row is one minute later than the one before, and minutes past 59 roll over into hours,
    // so the highest id is the newest. With the waiting sale there are six entries over the limit.
    const rows = Array.from({ length: MAX_LOCAL_SALES + 5 }, (_, i) => ({
      id: i + 1,
      dataVenda: new Date(Date.UTC(2027, 0, 1, 0, i)).toISOString(),
    }));
    await saveLocalSale(queued('OFF-OLD', { dataVenda: '2020-01-01T00:00:00Z' }));
    await saveOnlineSalesCache(rows);
    const list = await getLocalSales();
    expect(list).toHaveLength(MAX_LOCAL_SALES);
    expect(list[0].id).toBe(MAX_LOCAL_SALES + 5);
    // the waiting sale is the oldest, so it is cut with the rest of the tail
    expect(list.some((s) => s.localId === 'OFF-OLD')).toBe(false);
  });

  // The outer brackets are argument rows, so the pages tried are an empty list, null, a text and a
  // plain object. All return before the history is read, so an empty or malformed reply cannot
  // wipe the stored sales.
  test.each([[[]], [null], ['x'], [{}]])(
    'a page of %j leaves the history as stored',
    async (page) => {
      await saveLocalSale(online(3, '2027-01-01T10:00:00Z'));
      const before = await AsyncStorage.getItem(LOCAL_SALES_STORAGE_KEY);
      await saveOnlineSalesCache(page);
      expect(await AsyncStorage.getItem(LOCAL_SALES_STORAGE_KEY)).toBe(before);
    },
  );
});

describe('removeLocalSale', () => {
  // Lookup accepts a sale number but removal does not, so '777' leaves all three entries. The
  // number 20 is compared as text with the id, and the other two go by local id.
  test('matches id, local id and server id but not the sale number', async () => {
    await saveLocalSale({ ...online(20, 'x'), numeroVenda: '777' });
    await saveLocalSale(online(21, 'x'));
    await saveLocalSale(queued('OFF-VND-3'));
    await removeLocalSale('777');
    expect(await getLocalSales()).toHaveLength(3);
    await removeLocalSale(20);
    await removeLocalSale('ONL-21');
    await removeLocalSale('OFF-VND-3');
    expect(await getLocalSales()).toEqual([]);
  });
});
