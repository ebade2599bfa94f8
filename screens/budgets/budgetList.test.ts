/*
 * Checks the list helpers on a fixed set of budgets, and the loading against a demo server
 * together with the device's stored copies. The helper tests are pure and share one constant list.
 * The loading tests start from empty storage and a signed-in client, write stored copies,
 * optionally make the server fail, and then compare the merged or fallback list with its error
 * text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getApiBaseUrl } from '../../services/apiClient';
import { ORCAMENTOS_CACHE_STORAGE_KEY, budgetsScopeFor } from '../../services/budgetsCache';
import { signInClient } from '../../testing/demoLogin';
import { setupDemoServer } from '../../testing/demoServer';
import { budgetKey, loadBudgets, searchBudgets, splitByTab, summaryText } from './budgetList';
import type { Orcamento } from './orcamentoRules';

const server = setupDemoServer();

/**
 * The rows differ in which fields they carry: only some have an aba, a sale number or a client
 * name. Budgets 4 and 5 are both PAGO, yet 4 is expired without an aba and belongs under VIGENTES,
 * while 5 names FINALIZADOS.
 */
const LIST: Orcamento[] = [
  {
    id: 1,
    numeroVenda: '101',
    nomeCliente: 'Maria Souza',
    statusOrcamento: 'AGUARDANDO',
    total: 10,
  },
  { id: 2, aba: 'VIGENTES', statusOrcamento: 'VIGENTE', responsavelOrcamento: 'Vera', total: 20.5 },
  { id: 3, statusOrcamento: 'NEGADO', observacao: 'Cliente desistiu', total: 5 },
  { id: 4, statusOrcamento: 'PAGO', expirado: true, total: 7 },
  { id: 5, statusOrcamento: 'PAGO', aba: 'FINALIZADOS', total: 9 },
];

describe('tabs and search', () => {
  test('each budget goes to its tab, keeping the list order', () => {
    const tabs = splitByTab(LIST);
    expect(tabs.VIGENTES.map((b) => b.id)).toEqual([1, 2, 4]);
    expect(tabs.CANCELADOS.map((b) => b.id)).toEqual([3]);
    expect(tabs.FINALIZADOS.map((b) => b.id)).toEqual([5]);
  });

  // Queries are trimmed and compared without case, and a blank one returns the whole list. '#2'
  // finds the budget that has no sale number, and '10' matches inside sale number 101 because
  // totals are not searched.
  test.each<[string, number[]]>([
    ['aguardando', [1]],
    ['  MARIA ', [1]],
    ['#2', [2]],
    ['vera', [2]],
    ['desistiu', [3]],
    ['expirado', [4]],
    ['10', [1]],
    ['   ', [1, 2, 3, 4, 5]],
    ['nada disso', []],
  ])('the query %p finds %j', (query, ids) => {
    expect(searchBudgets(LIST, query).map((b) => b.id)).toEqual(ids);
  });

  // The totals are 10 and 10 + 20.5 = 30.5. The space after the currency sign is a non-breaking
  // one, so an ordinary space in the expectation would not match.
  test.each([
    [[LIST[0]], '1 orçamento', 'Total: R$\u00A010,00'],
    [[LIST[0], LIST[1]], '2 orçamentos', 'Total: R$\u00A030,50'],
  ])('summary of %#', (list, count, total) => {
    expect(summaryText(list)).toEqual({ count, total });
  });

  // An id of 0 counts as no id, and the position then keeps two such budgets apart. A real id wins
  // over the position.
  test('a budget without an id is keyed by its place in the list', () => {
    expect([budgetKey({ id: 57 }, 3), budgetKey({ id: 0 }, 3), budgetKey({ id: 0 }, 4)]).toEqual([
      '57',
      'sem-id-3',
      'sem-id-4',
    ]);
  });
});

describe('loading', () => {
  beforeEach(async () => {
    // Cleared before signing in, so that nothing the sign-in may store is wiped.
    await AsyncStorage.clear();
    await signInClient('admin');
  });
  const scope = () => budgetsScopeFor(1);
  // Builds a stored copy that belongs to the current server and company unless another server is
  // given. It carries no aba, which lets a test tell it from the server's version.
  const saved = (id: unknown, servidor = getApiBaseUrl()) => ({
    id,
    dataVenda: new Date().toISOString(),
    numeroVenda: String(id),
    total: 12,
    statusOrcamento: 'AGUARDANDO',
    cacheServidor: servidor,
    cacheEmpresaId: 1,
  });

  test("a point-of-sale copy shows after the server's budgets; a foreign one never", async () => {
    // The three copies cover the cases of the merge: one known only to the device, one saved for
    // another server, and one the server lists as well.
    await AsyncStorage.setItem(
      ORCAMENTOS_CACHE_STORAGE_KEY,
      JSON.stringify([saved(9001), saved(9002, 'http://outro:8080/api'), saved(501)]),
    );
    const { list, error } = await loadBudgets(scope());
    expect(error).toBeNull();
    const ids = list!.map((b) => b.id);
    expect(ids.slice(-1)).toEqual([9001]);
    expect(ids.filter((id) => id === 501)).toHaveLength(1);
    expect(ids).not.toContain(9002);
  });

  test("a budget the server lists with its id as text is not shown twice beside the counter's copy", async () => {
    await AsyncStorage.setItem(ORCAMENTOS_CACHE_STORAGE_KEY, JSON.stringify([saved(501)]));
    server().state.db.orcamentos.find((o) => o.id === 501)!.id = '501';
    const { list } = await loadBudgets(scope());
    const shown = list!.filter((b) => String(b.id) === '501');
    // The id comes back as a number, and the aba shows that the server's version was kept rather
    // than the stored copy.
    expect(shown.map((b) => [b.id, b.aba])).toEqual([[501, 'VIGENTES']]);
  });

  test('a failed fetch with a stored id as text reads it as its number', async () => {
    await AsyncStorage.setItem(ORCAMENTOS_CACHE_STORAGE_KEY, JSON.stringify([saved('9003')]));
    server().setMode('error503');
    expect((await loadBudgets(scope())).list!.map((b) => b.id)).toEqual([9003]);
  });

  test('a failed fetch gives its text and the stored list as stored', async () => {
    const stored = [{ ...saved(9001), aba: 'FINALIZADOS' }, saved(9002)];
    await AsyncStorage.setItem(ORCAMENTOS_CACHE_STORAGE_KEY, JSON.stringify(stored));
    server().setMode('error503');
    expect(await loadBudgets(scope())).toEqual({
      list: stored,
      error: 'Serviço indisponível (demo).',
    });
  });

  test('a failed fetch with nothing stored keeps the list shown before', async () => {
    // Here the server cannot be reached at all, whereas error503 still answers with a message of
    // its own. With no stored copies the list is null, which tells the screen to keep what it
    // shows.
    await server().goDown();
    const { list, error } = await loadBudgets(scope());
    expect(list).toBeNull();
    expect(error).toBe('Não foi possível conectar ao servidor.');
  });
});
