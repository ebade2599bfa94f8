/*
 * Turns a purchase record into the texts of its list card and a key for its row, with fallbacks
 * for blank fields.
 */
import { dateTime, enumLabel, money } from '../../services/formatters';
import { fieldText } from '../../services/records/readers';
import type { Compra } from './purchaseRecords';

/** The texts of a purchase's card in the list. */
export function compraCardTexts(compra: Compra) {
  const fornecedor = fieldText(compra.fornecedorNome) || 'Fornecedor não informado';
  const total = `Total: ${money(compra.total)}`;
  const observacao = fieldText(compra.observacao);
  return {
    title: fieldText(compra.numeroCompra) || 'Sem número',
    line1: `${fornecedor} | ${dateTime(compra.dataCompra)}`,
    line2: observacao ? `${total} | ${observacao}` : total,
    rightText: enumLabel(compra.status),
  };
}

/**
 * The prefixes keep the sources apart: id 5, number 5 and row 5 give "id-5", "nr-5" and "row-5".
 */
export function compraKey(compra: Compra, index: number): string {
  const id = fieldText(compra.id);
  if (id !== '') return `id-${id}`;
  const numero = fieldText(compra.numeroCompra);
  return numero ? `nr-${numero}` : `row-${index}`;
}
