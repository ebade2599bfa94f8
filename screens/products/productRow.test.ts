/*
 * Checks the second line of a product row for a stock given as number, numeric text,
 * floating-point residue, negative or absent, the price staying at 12.5.
 */
import { productRow } from './productRow';

test.each<[unknown, string]>([
  [4.814, 'Estoque: 4,814 | Varejo: R$\u00a012,50'],
  ['4.814', 'Estoque: 4,814 | Varejo: R$\u00a012,50'],
  [1250, 'Estoque: 1250 | Varejo: R$\u00a012,50'],
  [0.1 + 0.2, 'Estoque: 0,3 | Varejo: R$\u00a012,50'],
  [-2.5, 'Estoque: -2,5 | Varejo: R$\u00a012,50'],
  [undefined, 'Estoque: 0 | Varejo: R$\u00a012,50'],
])('a stock of %p shows as %p', (estoqueAtual, line2) => {
  expect(productRow({ nome: 'Queijo', estoqueAtual, precoVarejo: 12.5 }, true).line2).toBe(line2);
});
