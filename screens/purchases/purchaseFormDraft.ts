// The purchase form's state in one reducer: the header fields, the supplier and the lines with
// the unit-cost text each shows. A line's cost text lives and goes with its line, so a removed
// line never leaves its text behind and an added one starts empty. Pure: no React.
import type { Compra, ProdutoCompra } from './purchaseRecords';
import {
  addItemFromProduct,
  amountProblem,
  decimalText,
  fillFromCompra,
  quantityProblem,
  withTypedPrice,
  withTypedQuantity,
  type FilledForm,
  type FormLine,
  type FormSupplier,
} from './purchaseFormRules';

export type PurchaseDraft = FilledForm & {
  /** Why the last typed quantity or cost of a line was refused; gone when the field is left. */
  problems: Record<string, string | null>;
};

export const EMPTY_PURCHASE_DRAFT: PurchaseDraft = {
  numeroCompra: '',
  descontoText: '',
  freteText: '',
  observacao: '',
  fornecedor: null,
  lines: [],
  priceTexts: {},
  problems: {},
};

export type PurchaseTextField = 'numeroCompra' | 'descontoText' | 'freteText' | 'observacao';

export type PurchaseDraftAction =
  | { type: 'filled'; compra: Compra }
  | { type: 'typed'; field: PurchaseTextField; text: string }
  | { type: 'supplierSet'; fornecedor: FormSupplier | null }
  | { type: 'quantityTyped'; key: string; text: string }
  | { type: 'priceTyped'; key: string; text: string }
  | { type: 'quantityLeft'; key: string }
  /** The cost field shows the cost as read once it is left. */
  | { type: 'priceLeft'; key: string }
  | { type: 'lineRemoved'; key: string }
  | { type: 'productPicked'; product: ProdutoCompra };

const withProblem = (draft: PurchaseDraft, key: string, problem: string | null) =>
  (draft.problems[key] ?? null) === problem
    ? draft.problems
    : { ...draft.problems, [key]: problem };

const changeLine = (lines: FormLine[], key: string, change: (line: FormLine) => FormLine) =>
  lines.map((l) => (l._key === key ? change(l) : l));

export function purchaseDraftReducer(
  draft: PurchaseDraft,
  action: PurchaseDraftAction,
): PurchaseDraft {
  switch (action.type) {
    case 'filled':
      return { ...fillFromCompra(action.compra), problems: {} };
    case 'typed':
      return { ...draft, [action.field]: action.text };
    case 'supplierSet':
      return { ...draft, fornecedor: action.fornecedor };
    case 'quantityTyped':
      return {
        ...draft,
        lines: changeLine(draft.lines, action.key, (l) => withTypedQuantity(l, action.text)),
        problems: withProblem(draft, action.key, quantityProblem(action.text)),
      };
    case 'priceTyped':
      return {
        ...draft,
        lines: changeLine(draft.lines, action.key, (l) => withTypedPrice(l, action.text)),
        priceTexts: { ...draft.priceTexts, [action.key]: action.text },
        problems: withProblem(draft, action.key, amountProblem(action.text)),
      };
    case 'quantityLeft':
      return { ...draft, problems: withProblem(draft, action.key, null) };
    case 'priceLeft': {
      const line = draft.lines.find((l) => l._key === action.key);
      return {
        ...draft,
        problems: withProblem(draft, action.key, null),
        priceTexts: line
          ? { ...draft.priceTexts, [action.key]: decimalText(line.precoUnitario) }
          : draft.priceTexts,
      };
    }
    case 'lineRemoved': {
      const { [action.key]: _text, ...priceTexts } = draft.priceTexts;
      const { [action.key]: _problem, ...problems } = draft.problems;
      return {
        ...draft,
        lines: draft.lines.filter((l) => l._key !== action.key),
        priceTexts,
        problems,
      };
    }
    case 'productPicked': {
      const { lines, added } = addItemFromProduct(draft.lines, action.product);
      return {
        ...draft,
        lines,
        priceTexts: added ? { ...draft.priceTexts, [added._key]: '' } : draft.priceTexts,
      };
    }
  }
}
