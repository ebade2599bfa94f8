import AsyncStorage from '@react-native-async-storage/async-storage';

import { ORCAMENTOS_CACHE_STORAGE_KEY, cacheSavedBudget, type CachedBudget } from './budgetsCache';
import { keyValueStore } from './platform/storage';

const budget = (id: number, total = 10): CachedBudget => ({
  id,
  dataVenda: '2027-01-03T12:00:00.000Z',
  numeroVenda: String(id),
  total,
  valorEntrada: 0,
  valorRestante: total,
  observacao: 'Orçamento registrado via app mobile',
  clienteId: null,
  nomeCliente: 'Consumidor Final',
  telefoneCliente: null,
  cpfCnpj: null,
  statusPedido: null,
  statusOrcamento: 'AGUARDANDO',
  expirado: false,
  itens: [],
});

const stored = async () => AsyncStorage.getItem(ORCAMENTOS_CACHE_STORAGE_KEY);
const ids = async () =>
  (JSON.parse((await stored()) ?? '[]') as { id: unknown }[]).map((b) => b.id);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

test('each new budget goes first; the same id again leaves one entry for it, at the front', async () => {
  await cacheSavedBudget(budget(1));
  await cacheSavedBudget(budget(2));
  await cacheSavedBudget(budget(1, 25));
  expect(await ids()).toEqual([1, 2]);
  expect(JSON.parse((await stored())!)[0].total).toBe(25);
});

test.each([
  ['no value', null, [7]],
  ['an object', '{"id":7}', [7]],
  ['a number', '42', [7]],
  [
    'entries of the back office kept, ids as text matched',
    '[{"id":"7","aba":"VIGENTES"},{"id":3}]',
    [7, 3],
  ],
  [
    'entries without a numeric id never dropped',
    '[{"id":"abc"},{"id":null},"x",{"numeroVenda":"9"}]',
    [7, 'abc', null, undefined, undefined],
  ],
])('stored %s', async (_name, raw, expected) => {
  if (raw !== null) await AsyncStorage.setItem(ORCAMENTOS_CACHE_STORAGE_KEY, raw);
  await cacheSavedBudget(budget(7));
  expect(await ids()).toEqual(expected);
});

test('a stored value that is not JSON is left as it is and the budget is not cached', async () => {
  await AsyncStorage.setItem(ORCAMENTOS_CACHE_STORAGE_KEY, '[{"id":1},');
  await expect(cacheSavedBudget(budget(7))).resolves.toBeUndefined();
  expect(await stored()).toBe('[{"id":1},');
});

test('a failed write ends silently', async () => {
  jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(cacheSavedBudget(budget(7))).resolves.toBeUndefined();
  expect(await stored()).toBeNull();
});

test('two saves at once both land', async () => {
  await Promise.all([cacheSavedBudget(budget(1)), cacheSavedBudget(budget(2))]);
  expect(await ids()).toEqual([2, 1]);
});
