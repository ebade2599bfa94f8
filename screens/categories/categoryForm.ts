// A product category as the server lists it, the form's values and the body they are sent as.
import { recordId } from '../../services/ids';
import { isRecord } from '../../services/storedJson';
import { colors, palette } from '../../theme/tokens';

/** The server's fields as sent, but `id` read once: 0 when the row has no usable id. */
export type Category = Readonly<Record<string, unknown>> & { readonly id: number };

/**
 * What the inputs hold: a missing description is '' here and becomes null in the body.
 */
export type CategoryFormData = { nome: string; descricao: string; ativo: boolean };

export type CategoryBody = { nome: string; descricao: string | null; ativo: boolean };

/**
 * Frozen because one object is the starting state of every new form; its fields are plain values,
 * so the shallow freeze covers them.
 */
export const EMPTY_CATEGORY_FORM: Readonly<CategoryFormData> = Object.freeze({
  nome: '',
  descricao: '',
  ativo: true,
});

export const NAME_REQUIRED_MESSAGE = 'Informe o nome da categoria.';

/**
 * Does not convert: a number such as 5 gives '' and not '5'.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function categoryList(body: unknown): Category[] {
  if (!Array.isArray(body)) return [];
  // Entries that are not records are dropped. The id comes after the spread, so the checked value
  // replaces the raw one.
  return body.filter(isRecord).map((row) => ({ ...row, id: recordId(row.id) }));
}

/**
 * A row whose ativo is not a boolean opens with the switch on.
 */
export function formFromCategory(category: Category): CategoryFormData {
  return {
    nome: text(category.nome),
    descricao: text(category.descricao),
    ativo: typeof category.ativo === 'boolean' ? category.ativo : true,
  };
}

export function buildCategoryBody(form: CategoryFormData): CategoryBody {
  // '  Utilidades ' becomes 'Utilidades' and a description of blanks becomes null. A blank name
  // passes through as '', so the caller checks it first.
  return { nome: form.nome.trim(), descricao: form.descricao.trim() || null, ativo: form.ativo };
}

export type CategoryRow = {
  title: string;
  line1: string;
  line2: string;
  rightText: string;
  rightColor: string;
};

export function categoryRow(category: Category): CategoryRow {
  // Strictly true: 1, 'true' or a missing field reads as inactive.
  const active = category.ativo === true;
  return {
    title: text(category.nome),
    line1: text(category.descricao) || 'Sem descrição',
    line2: active ? 'Ativa no sistema' : 'Inativa',
    rightText: active ? 'ATIVA' : 'OFF',
    rightColor: active ? palette.green : colors.danger,
  };
}

export function deleteCategoryText(category: Category): string {
  // A row without a text name asks with empty quotes.
  return `Deseja remover "${text(category.nome)}"?`;
}
