// Rules of the purchase form: line keys, the number rules, totals, the checks and the save body.
// Pure: no React Native.
import { amountInputText } from '../../services/formatters';
import { numberInputProblem, readNumberInput, readQuantityInput } from '../../services/numberInput';
import { fieldText } from '../../services/records/readers';
import type {
  Compra,
  CompraItem,
  Fornecedor,
  ProdutoCompra,
  SalvarCompraBody,
} from './purchaseRecords';
import { isRecord } from '../../services/storedJson';

export type FormLine = CompraItem & { _key: string };

let keyCounter = 0;

/** "item_<ms>_<n>": tells lines and their price texts apart on the device; never sent. */
export function newItemKey(): string {
  keyCounter += 1;
  return `item_${Date.now()}_${keyCounter}`;
}

/**
 * Halves upward to the cent: the value times 100, rounded, divided by 100. The hundredfold is
 * first read to 12 significant digits, so 2.5 x 3.33 (8.3249999... in binary) gives 8.33.
 */
export function roundCents(value: number): number {
  return Math.round(Number((value * 100).toPrecision(12))) / 100;
}

/** Two decimals with a comma when above 0, else empty (an empty field shows its placeholder). */
export function decimalText(value: unknown): string {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? amountInputText(n) : '';
}

// Discount, freight and unit costs read as every typed amount of the app: "1.234,56" is
// 1234.56, and a text that is no amount, or a negative one, is refused.
const typedAmount = (text: string): number => readNumberInput(text, 'amount').value ?? 0;

/** Why a typed discount, freight or unit cost is refused, or null when it reads. */
export function amountProblem(text: string): string | null {
  return numberInputProblem(text, 'amount');
}

/** Why a typed quantity is refused, or null when it reads (blank and 0 read as no change). */
export function quantityProblem(text: string): string | null {
  return readQuantityInput(text, 'fraction').problem;
}

/** A typed quantity above 0, to three decimals; any other text leaves the line as it was. */
export function withTypedQuantity(line: FormLine, text: string): FormLine {
  const quantidade = readQuantityInput(text, 'fraction').value;
  return quantidade ? withQuantity(line, quantidade) : line;
}

/** A typed unit cost (blank is 0); a refused text leaves the line as it was. */
export function withTypedPrice(line: FormLine, text: string): FormLine {
  const preco = readNumberInput(text, 'amount').value;
  return preco === null ? line : withPrice(line, preco);
}

export function withQuantity(line: FormLine, quantidade: number): FormLine {
  return { ...line, quantidade, subtotal: roundCents(quantidade * line.precoUnitario) };
}

export function withPrice(line: FormLine, precoUnitario: number): FormLine {
  return { ...line, precoUnitario, subtotal: roundCents(line.quantidade * precoUnitario) };
}

/** The lines after a tap on a search result: one more of a product already there, else a line. */
export function addItemFromProduct(
  lines: FormLine[],
  product: ProdutoCompra,
): { lines: FormLine[]; added: FormLine | null } {
  const index = lines.findIndex((l) => l.produtoId === product.id);
  if (index >= 0) {
    const line = lines[index];
    const quantidade = line.quantidade + 1;
    // Not brought to whole cents here, unlike a typed edit.
    const grown = { ...line, quantidade, subtotal: quantidade * line.precoUnitario };
    return { lines: lines.map((l, i) => (i === index ? grown : l)), added: null };
  }
  const added: FormLine = {
    _key: newItemKey(),
    produtoId: product.id,
    produtoNome: fieldText(product.nome),
    quantidade: 1,
    precoUnitario: 0,
    subtotal: 0,
  };
  return { lines: [...lines, added], added };
}

export type FormTotals = { subtotal: number; desconto: number; frete: number; total: number };

export function formTotals(lines: FormLine[], descontoText: string, freteText: string): FormTotals {
  const subtotal = lines.reduce((sum, l) => sum + l.quantidade * l.precoUnitario, 0);
  const desconto = typedAmount(descontoText);
  const frete = typedAmount(freteText);
  return { subtotal, desconto, frete, total: Math.max(0, subtotal - desconto + frete) };
}

export function itemsCountLabel(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'itens'}`;
}

export type FormSupplier = Pick<Fornecedor, 'id' | 'razaoSocial'> & { cnpj?: string | null };

export type FilledForm = {
  numeroCompra: string;
  descontoText: string;
  freteText: string;
  observacao: string;
  fornecedor: FormSupplier | null;
  lines: FormLine[];
  priceTexts: Record<string, string>;
};

/**
 * The form's fields from a stored purchase; its lines keep every field the server sent. A line
 * that is no record is dropped, and a text field that is no text starts empty.
 */
export function fillFromCompra(compra: Compra): FilledForm {
  const items: unknown[] = Array.isArray(compra.itens) ? compra.itens : [];
  const lines: FormLine[] = items.filter(isRecord).map((item) => ({
    ...(item as CompraItem),
    produtoNome: fieldText(item.produtoNome),
    _key: newItemKey(),
  }));
  const priceTexts: Record<string, string> = {};
  for (const line of lines) priceTexts[line._key] = decimalText(line.precoUnitario);
  return {
    numeroCompra: fieldText(compra.numeroCompra),
    descontoText: decimalText(compra.desconto),
    freteText: decimalText(compra.frete),
    observacao: fieldText(compra.observacao),
    fornecedor:
      compra.fornecedorId !== null && compra.fornecedorId !== undefined
        ? { id: compra.fornecedorId, razaoSocial: fieldText(compra.fornecedorNome) }
        : null,
    lines,
    priceTexts,
  };
}

export type SaveProblem = { title: string; message: string };

export type SessionIds =
  { empresaId?: number | null; usuarioId?: number | null } | null | undefined;

/** The first check of the save that fails, in order, or null. */
export function checkSave(
  lines: FormLine[],
  user: SessionIds,
  amounts: { descontoText: string; freteText: string },
): SaveProblem | null {
  if (lines.length === 0) return { title: 'Aviso', message: 'Adicione pelo menos um item.' };
  const bad = lines.find((l) => !(l.quantidade > 0) || !(l.precoUnitario > 0));
  if (bad) {
    return {
      title: 'Aviso',
      message: `Revise o item "${bad.produtoNome}". Quantidade e preço devem ser maiores que zero.`,
    };
  }
  for (const [label, text] of [
    ['Desconto', amounts.descontoText],
    ['Frete', amounts.freteText],
  ] as const) {
    const problem = amountProblem(text);
    if (problem) return { title: 'Aviso', message: `${label}: ${problem}` };
  }
  if (!user || !user.empresaId || !user.usuarioId) {
    return {
      title: 'Erro de sessão',
      message: 'Dados do usuário não encontrados. Faça login novamente.',
    };
  }
  return null;
}

export function buildSaveBody(input: {
  compraId: number | null;
  empresaId: number;
  usuarioId: number;
  fornecedor: FormSupplier | null;
  numeroCompra: string;
  descontoText: string;
  freteText: string;
  observacao: string;
  lines: FormLine[];
}): SalvarCompraBody {
  const observacao = input.observacao.trim();
  return {
    id: input.compraId,
    empresaId: input.empresaId,
    usuarioId: input.usuarioId,
    fornecedorId: input.fornecedor ? input.fornecedor.id : null,
    numeroCompra: input.numeroCompra.trim(),
    desconto: typedAmount(input.descontoText),
    frete: typedAmount(input.freteText),
    observacao: observacao === '' ? null : observacao,
    itens: input.lines.map((l) => ({
      produtoId: l.produtoId,
      produtoNome: l.produtoNome,
      quantidade: l.quantidade,
      precoUnitario: l.precoUnitario,
      subtotal: l.subtotal,
    })),
  };
}
