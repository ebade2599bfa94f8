// The counter's hot paths: a scan's candidate codes and scan-cache lookup, and the totals of a
// long cart with fees (computed once per change of the cart).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { addToCart, type CartItem } from '../screens/pdv/counter/cart';
import { computeCartTotals } from '../screens/pdv/counter/cartTotals';
import type { CatalogProduct } from '../services/records/catalog';
import type { PdvTax } from '../services/records/pdv';
import { getCachedScannedProduct, SCANNED_PRODUCTS_KEY } from '../screens/pdv/lookup/scanCache';
import { scannedCodeCandidates } from '../screens/pdv/lookup/scannedCodes';
import { rng } from './fixtures';

/**
 * Milliseconds from the monotonic clock, with a fraction; used only for differences.
 */
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/**
 * Builds the same product for the same id and state of the generator. It draws once for the retail
 * price and a second time only when the id is divisible by 3, so the order of calls decides the
 * prices. Other ids get a wholesale price of 0, and every fourth id is sold by the kilogram in
 * fractions.
 */
function product(id: number, rand: () => number): CatalogProduct {
  return {
    id,
    empresaId: 1,
    codigo: String(id),
    codigoBarras: `789${String(id).padStart(10, '0')}`,
    nome: `Produto ${id}`,
    descricao: null,
    categoria: 'Geral',
    unidade: id % 4 === 0 ? 'KG' : 'UN',
    controlaEstoque: true,
    produtoRetorno: false,
    permiteFracao: id % 4 === 0,
    precoCusto: 1,
    precoVarejo: Math.round((1 + rand() * 90) * 100) / 100,
    precoAtacado: id % 3 === 0 ? Math.round((1 + rand() * 80) * 100) / 100 : 0,
    estoqueMinimo: 0,
    estoqueAtual: 10,
    imagem: null,
    ativo: true,
  };
}

/**
 * Thirteen characters: 2, five digits of code, six of grams and a fixed 0, so code 1 with 101 g
 * gives 2000010001010. Padding never cuts, so a code above 99999 would make the label longer.
 */
function scaleLabel(code: number, grams: number): string {
  return `2${String(code).padStart(5, '0')}${String(grams).padStart(6, '0')}0`;
}

test('candidates plus scan-cache lookup for 10,000 scans', async () => {
  await AsyncStorage.clear();
  const rand = rng(7);
  // A cache grown over months: 2,000 resolved labels, nine keys each, as the lookups store it.
  const stored: Record<string, CatalogProduct> = {};
  for (let i = 1; i <= 2000; i += 1) {
    const p = product(i, rand);
    // All the candidate codes of a label point to the same product; where two labels share a
    // candidate, the later product replaces the earlier one.
    for (const code of scannedCodeCandidates(scaleLabel(i, 100 + i))) stored[code] = p;
  }
  await AsyncStorage.setItem(SCANNED_PRODUCTS_KEY, JSON.stringify(stored));
  // Even scans are labels, odd ones are prefixed text. A label's weight mostly differs from the
  // stored one: scan 0 is code 1 at 250 g, while the cache was filled from 101 g. Codes above
  // 2000, as in scan 2000 with code 2001, were not put in the cache, so misses are measured too.
  const scans = Array.from({ length: 10000 }, (_, i) =>
    i % 2 === 0
      ? scaleLabel(1 + (i % 2500), 250 + (i % 700))
      : `COD: ${String(i).padStart(5, '0')}`,
  );
  const started = now();
  let found = 0;
  for (const scan of scans) {
    const candidates = scannedCodeCandidates(scan);
    if (await getCachedScannedProduct(scan, candidates)) found += 1;
  }
  const ms = now() - started;
  process.stdout.write(
    `[bench] 10,000 scans: ${ms.toFixed(1)} ms (${((ms / 10000) * 1000).toFixed(1)} µs each), ${found} found in the cache\n`,
  );
  // Guards the measurement: with no hit at all, the time would describe misses only.
  expect(found).toBeGreaterThan(0);
});

test('totals of a 300-line cart with fees', () => {
  const rand = rng(11);
  let cart: CartItem[] = [];
  // The ids are all different, so the cart grows by a line per product instead of raising a
  // quantity.
  for (let i = 1; i <= 300; i += 1) cart = addToCart(cart, product(i, rand));
  // valorCalculado carries the sign of the operation: the discount is negative, the surcharges
  // positive.
  const taxes: PdvTax[] = [
    {
      id: -1,
      nomeTaxa: 'Entrega',
      tipo: 'FIXA',
      tipoOperacao: 'ACRESCIMO',
      valor: 8,
      valorCalculado: 8,
    },
    {
      id: -2,
      nomeTaxa: 'Cupom',
      tipo: 'PERCENTUAL',
      tipoOperacao: 'DESCONTO',
      valor: 5,
      valorCalculado: -120.5,
    },
    {
      id: -3,
      nomeTaxa: 'Serviço',
      tipo: 'PERCENTUAL',
      tipoOperacao: 'ACRESCIMO',
      valor: 10,
      valorCalculado: 241,
    },
  ];
  // Rounds alternate between the two sale types, so both price columns are computed. The total
  // checked at the end is that of round 1999, an ATACADO one.
  const runs = 2000;
  const started = now();
  let total = 0;
  for (let i = 0; i < runs; i += 1) {
    total = computeCartTotals({
      cart,
      tipoVenda: i % 2 ? 'ATACADO' : 'VAREJO',
      discountType: 'PERCENTUAL',
      discountText: '10',
      taxes,
      paymentMethod: { nome: 'DINHEIRO' },
      receivedText: '',
    }).total;
  }
  const ms = now() - started;
  process.stdout.write(
    `[bench] totals of 300 lines and 3 fees: ${((ms / runs) * 1000).toFixed(1)} µs each\n`,
  );
  expect(total).toBeGreaterThan(0);
});
