import { dateTime, enumLabel, money } from '../../services/formatters';
import type { Compra } from './purchaseRecords';

/** The texts of a purchase's card in the list. */
export function compraCardTexts(compra: Compra) {
  const fornecedor = compra.fornecedorNome || 'Fornecedor não informado';
  const total = `Total: ${money(compra.total)}`;
  return {
    title: compra.numeroCompra || 'Sem número',
    line1: `${fornecedor} | ${dateTime(compra.dataCompra)}`,
    line2: compra.observacao ? `${total} | ${compra.observacao}` : total,
    rightText: enumLabel(compra.status),
  };
}

export function compraKey(compra: Compra, index: number): string {
  if (compra.id !== undefined && compra.id !== null) return `id-${compra.id}`;
  return compra.numeroCompra ? `nr-${compra.numeroCompra}` : `row-${index}`;
}
