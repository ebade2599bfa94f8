// The product form's values, how a listed product fills them, and the body they are sent as.
import {
  numberInputProblem,
  parseDecimalInput,
  type NumberField,
} from '../../services/numberInput';
import type { ProductBody } from '../../services/catalogRecords';
import { formatImageUri, jpegDataUrl } from './productImage';
import {
  commaDecimalText,
  flagOf,
  hasValue,
  numberOf,
  textOf,
  type ProductRecord,
} from './productRecord';

export type ProductFormData = {
  nome: string;
  codigo: string;
  codigoBarras: string;
  descricao: string;
  categoria: string;
  unidade: string;
  estoqueAtual: string;
  estoqueMinimo: string;
  precoCusto: string;
  precoVarejo: string;
  precoAtacado: string;
  controlaEstoque: boolean;
  produtoRetorno: boolean;
  permiteFracao: boolean;
  ativo: boolean;
};

/** The picture of the form: none, the product's stored one (sent back unchanged), or a new photo. */
export type ProductPicture =
  | { kind: 'none' }
  | { kind: 'stored'; imagem: string }
  | { kind: 'new'; uri: string; base64: string };

export const REQUIRED_FIELDS_MESSAGE = 'Nome e código são obrigatórios.';

export const EMPTY_PRODUCT_FORM: Readonly<ProductFormData> = Object.freeze({
  nome: '',
  codigo: '',
  codigoBarras: '',
  descricao: '',
  categoria: 'Geral',
  unidade: 'UN',
  estoqueAtual: '0',
  estoqueMinimo: '0',
  precoCusto: '0',
  precoVarejo: '0',
  precoAtacado: '0',
  controlaEstoque: true,
  produtoRetorno: false,
  permiteFracao: false,
  ativo: true,
});

const numberText = (value: unknown) => commaDecimalText(numberOf(value) ?? 0);

export function formFromProduct(product: ProductRecord): ProductFormData {
  return {
    nome: textOf(product.nome),
    codigo: textOf(product.codigo),
    codigoBarras: textOf(product.codigoBarras),
    descricao: textOf(product.descricao),
    categoria: textOf(product.categoria) || 'Geral',
    unidade: textOf(product.unidade) || 'UN',
    estoqueAtual: numberText(product.estoqueAtual),
    estoqueMinimo: numberText(product.estoqueMinimo),
    precoCusto: numberText(product.precoCusto),
    precoVarejo: numberText(product.precoVarejo),
    precoAtacado: numberText(product.precoAtacado),
    controlaEstoque: flagOf(product.controlaEstoque, true),
    produtoRetorno: flagOf(product.produtoRetorno, false),
    permiteFracao: flagOf(product.permiteFracao, false),
    ativo: flagOf(product.ativo, true),
  };
}

export function pictureFromProduct(product: ProductRecord): ProductPicture {
  const imagem = product.imagem;
  return typeof imagem === 'string' && imagem !== ''
    ? { kind: 'stored', imagem }
    : { kind: 'none' };
}

/** What the form's image view shows, or null for the placeholder. */
export function pictureAddress(picture: ProductPicture): string | null {
  if (picture.kind === 'new') return picture.uri;
  if (picture.kind === 'stored') return formatImageUri(picture.imagem);
  return null;
}

export type ProductNumberKey =
  'precoCusto' | 'precoVarejo' | 'precoAtacado' | 'estoqueAtual' | 'estoqueMinimo';

// Prices and the minimum stock cannot be negative; the stock itself can (sold before it came in).
const NUMBER_FIELDS: Record<ProductNumberKey, { label: string; field: NumberField }> = {
  precoCusto: { label: 'Preço custo', field: 'amount' },
  precoVarejo: { label: 'Preço varejo', field: 'amount' },
  precoAtacado: { label: 'Preço atacado', field: 'amount' },
  estoqueAtual: { label: 'Estoque atual', field: 'signed' },
  estoqueMinimo: { label: 'Estoque mínimo', field: 'quantity' },
};

export function numberFieldLabel(key: ProductNumberKey): string {
  return NUMBER_FIELDS[key].label;
}

/** Why a number field's text cannot be saved, or null. */
export function numberFieldProblem(form: ProductFormData, key: ProductNumberKey): string | null {
  return numberInputProblem(form[key], NUMBER_FIELDS[key].field);
}

/** The one check before a save: the message to show, or null when the form may be sent. */
export function validateProductForm(form: ProductFormData): string | null {
  if (!form.nome.trim() || !form.codigo.trim()) return REQUIRED_FIELDS_MESSAGE;
  for (const key of Object.keys(NUMBER_FIELDS) as ProductNumberKey[]) {
    const problem = numberFieldProblem(form, key);
    if (problem) return `${numberFieldLabel(key)}: ${problem}`;
  }
  return null;
}

const trimmedOr = <T>(text: string, whenEmpty: T): string | T => text.trim() || whenEmpty;

function pictureValue(picture: ProductPicture): string | null {
  if (picture.kind === 'new') return jpegDataUrl(picture.base64);
  if (picture.kind === 'stored') return picture.imagem;
  return null;
}

export function buildProductPayload(
  form: ProductFormData,
  picture: ProductPicture,
  empresaId: number,
): ProductBody {
  return {
    empresaId,
    fornecedorId: null,
    codigo: form.codigo.trim(),
    codigoBarras: trimmedOr(form.codigoBarras, null),
    nome: form.nome.trim(),
    descricao: trimmedOr(form.descricao, null),
    categoria: trimmedOr(form.categoria, 'Geral'),
    unidade: trimmedOr(form.unidade, 'UN'),
    controlaEstoque: Boolean(form.controlaEstoque),
    produtoRetorno: Boolean(form.produtoRetorno),
    permiteFracao: Boolean(form.permiteFracao),
    precoCusto: parseDecimalInput(form.precoCusto),
    precoVarejo: parseDecimalInput(form.precoVarejo),
    precoAtacado: parseDecimalInput(form.precoAtacado),
    estoqueMinimo: parseDecimalInput(form.estoqueMinimo),
    estoqueAtual: parseDecimalInput(form.estoqueAtual),
    ativo: Boolean(form.ativo),
    imagem: pictureValue(picture),
  };
}

/** Whether the stock field holds another quantity than the product had when the form opened. */
export function stockChanged(opened: ProductFormData, current: ProductFormData): boolean {
  return parseDecimalInput(opened.estoqueAtual) !== parseDecimalInput(current.estoqueAtual);
}

/**
 * The edit's body with what the form does not own taken from the product as the server holds it
 * now: the stock (sales and counts move it while the list is on screen), unless the user typed
 * a new one, and the supplier, which the form does not show.
 */
export function withCurrentRecord(
  payload: ProductBody,
  current: ProductRecord,
  stockTyped: boolean,
): ProductBody {
  const fornecedorId = numberOf(current.fornecedorId);
  const estoqueAtual = numberOf(current.estoqueAtual);
  return {
    ...payload,
    fornecedorId: fornecedorId !== null && fornecedorId > 0 ? fornecedorId : payload.fornecedorId,
    estoqueAtual: stockTyped || estoqueAtual === null ? payload.estoqueAtual : estoqueAtual,
  };
}

const textOrNull = (value: unknown): string | null => (hasValue(value) ? textOf(value) : null);

/**
 * The body that writes a new picture into a stored product, every other field as it was read,
 * with the form's defaults where the record lacks a value.
 */
export function payloadFromStoredProduct(
  stored: ProductRecord,
  empresaId: number,
  imagem: string | null,
): ProductBody {
  return {
    empresaId,
    fornecedorId: null,
    codigo: textOf(stored.codigo),
    codigoBarras: textOrNull(stored.codigoBarras),
    nome: textOf(stored.nome),
    descricao: textOrNull(stored.descricao),
    categoria: textOrNull(stored.categoria) ?? 'Geral',
    unidade: textOrNull(stored.unidade) ?? 'UN',
    controlaEstoque: flagOf(stored.controlaEstoque, true),
    produtoRetorno: flagOf(stored.produtoRetorno, false),
    permiteFracao: flagOf(stored.permiteFracao, false),
    precoCusto: numberOf(stored.precoCusto) ?? 0,
    precoVarejo: numberOf(stored.precoVarejo) ?? 0,
    precoAtacado: numberOf(stored.precoAtacado) ?? 0,
    estoqueMinimo: numberOf(stored.estoqueMinimo) ?? 0,
    estoqueAtual: numberOf(stored.estoqueAtual) ?? 0,
    ativo: flagOf(stored.ativo, true),
    imagem,
  };
}

/** A scanned code fills the barcode, and the code too while that field is empty. */
export function withScannedCode(form: ProductFormData, code: string): ProductFormData {
  return { ...form, codigoBarras: code, codigo: form.codigo === '' ? code : form.codigo };
}

export function deleteConfirmationText(nome: string): string {
  return `Deseja excluir "${nome}"? Esta ação não pode ser desfeita.`;
}
