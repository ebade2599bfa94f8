// How a product shows in the list.
import { money, quantityText } from '../../services/formatters';
import { numberOf, textOf, type ProductRecord } from './productRecord';
import { colors } from '../../theme/tokens';

export type ProductRow = {
  title: string;
  line1: string;
  line2: string;
  rightText: string;
  rightColor: string;
};

export function productRow(product: ProductRecord, canManage: boolean): ProductRow {
  // Strict comparison: a missing `ativo`, the text "true" or 1 all give "Inativo" in the danger
  // colour, and `canManage` then changes nothing. A stock or price that `numberOf` can't read is
  // shown as 0, not left blank.
  const active = product.ativo === true;
  return {
    title: textOf(product.nome),
    line1: `Código: ${textOf(product.codigo)} | Categoria: ${textOf(product.categoria)}`,
    line2: `Estoque: ${quantityText(numberOf(product.estoqueAtual) ?? 0)} | Varejo: ${money(numberOf(product.precoVarejo) ?? 0)}`,
    rightText: active ? (canManage ? 'Editar' : 'Ativo') : 'Inativo',
    rightColor: active ? colors.primary : colors.danger,
  };
}
