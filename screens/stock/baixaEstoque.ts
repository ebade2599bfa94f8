// The stock write-off's reasons, its selection of products and the body it is sent as.
import type { IconName } from '../../components/Icon';
import { capText } from '../../services/erpReply';
import { money } from '../../services/formatters';
import { isRecord } from '../../services/storedJson';
import { numberOf, textOf, type ProductRecord } from '../products/productRecord';
import { readQuantityInput } from '../../services/numberInput';
import { colors, palette } from '../../theme/tokens';

export type MotivoBaixa =
  | 'CONFECCAO'
  | 'USO_INTERNO'
  | 'BRINDE_AMOSTRA'
  | 'AVARIA_PERDA'
  | 'VENCIMENTO_DESCARTE'
  | 'OUTROS';

export const MOTIVOS_BAIXA = [
  { value: 'CONFECCAO', label: 'Confecção / Produção', icon: 'content-cut', color: colors.primary },
  {
    value: 'USO_INTERNO',
    label: 'Uso Interno / Consumo',
    icon: 'office-building',
    color: palette.indigo,
  },
  {
    value: 'BRINDE_AMOSTRA',
    label: 'Brinde / Amostra',
    icon: 'gift-outline',
    color: palette.amberDeep,
  },
  {
    value: 'AVARIA_PERDA',
    label: 'Avaria / Perda / Quebra',
    icon: 'alert-outline',
    color: colors.danger,
  },
  {
    value: 'VENCIMENTO_DESCARTE',
    label: 'Vencimento / Descarte',
    icon: 'trash-can-outline',
    color: palette.violet,
  },
  { value: 'OUTROS', label: 'Outros', icon: 'tag-outline', color: colors.textMuted },
] as const satisfies readonly {
  value: MotivoBaixa;
  label: string;
  icon: IconName;
  color: string;
}[];

export const DEFAULT_MOTIVO: MotivoBaixa = 'AVARIA_PERDA';

export const NO_ITEMS_MESSAGE = 'Adicione pelo menos um item com quantidade maior que zero.';
export const REFUSED_FALLBACK = 'Erro ao registrar baixa.';

/** One product of the search reply, as the screen reads it. */
export type BaixaEstoqueProduto = {
  id: string;
  nome: string;
  codigo: string;
  estoqueAtual: unknown;
  unidadeMedida: string;
};

export function productFromSearchRow(row: ProductRecord): BaixaEstoqueProduto {
  return {
    id: textOf(row.id),
    nome: textOf(row.nome),
    codigo: textOf(row.codigo),
    estoqueAtual: row.estoqueAtual,
    unidadeMedida: textOf(row.unidadeMedida),
  };
}

export type SelectedItem = { quantidade: string; observacao: string };

/** Selected products by id, each with its typed quantity and note. */
export type Selection = Readonly<Record<string, SelectedItem>>;

export function addToSelection(selection: Selection, id: string): Selection {
  if (id in selection) return selection;
  return { ...selection, [id]: { quantidade: '1', observacao: '' } };
}

export function removeFromSelection(selection: Selection, id: string): Selection {
  if (!(id in selection)) return selection;
  const next = { ...selection };
  delete next[id];
  return next;
}

export function updateSelected(
  selection: Selection,
  id: string,
  change: Partial<SelectedItem>,
): Selection {
  const item = selection[id];
  return item ? { ...selection, [id]: { ...item, ...change } } : selection;
}

/** "1 item", "3 itens": every selected product counts, whatever its quantity. */
export function selectedCountLabel(selection: Selection): string {
  const n = Object.keys(selection).length;
  return `${n} ${n === 1 ? 'item' : 'itens'}`;
}

export type BaixaEstoqueItem = {
  produtoId: number;
  quantidade: number;
  observacao: string | null;
};

export type BaixaEstoqueRequest = {
  dataHora: string;
  motivo: MotivoBaixa;
  destino: string | null;
  observacao: string | null;
  itens: BaixaEstoqueItem[];
};

/** A typed write-off quantity: up to three decimals; blank and 0 give none. */
export function readWriteOffQuantity(text: string) {
  return readQuantityInput(text, 'fraction');
}

/**
 * The first selected product, by id, whose typed quantity is refused (a minus sign, letters, an
 * exponent), with the reason: such a product is neither sent nor silently left out.
 */
export function refusedQuantity(selection: Selection): { id: string; problem: string } | null {
  const ids = Object.keys(selection).sort((a, b) => Number(a) - Number(b));
  for (const id of ids) {
    const { problem } = readWriteOffQuantity(selection[id].quantidade);
    if (problem) return { id, problem };
  }
  return null;
}

/** The items to send: quantity above zero only, in ascending order of product id. */
export function buildItems(selection: Selection): BaixaEstoqueItem[] {
  const items: BaixaEstoqueItem[] = [];
  for (const [id, item] of Object.entries(selection)) {
    const quantidade = readWriteOffQuantity(item.quantidade).value;
    if (!quantidade) continue;
    // The product's own note goes as typed, blanks included.
    items.push({
      produtoId: parseInt(id, 10),
      quantidade,
      observacao: item.observacao === '' ? null : item.observacao,
    });
  }
  return items.sort((a, b) => a.produtoId - b.produtoId);
}

const trimmedOrNull = (text: string) => text.trim() || null;

export function buildBaixaRequest(
  items: BaixaEstoqueItem[],
  form: { motivo: MotivoBaixa; destino: string; observacao: string },
  now: Date,
): BaixaEstoqueRequest {
  return {
    dataHora: now.toISOString(),
    motivo: form.motivo,
    destino: trimmedOrNull(form.destino),
    observacao: trimmedOrNull(form.observacao),
    itens: items,
  };
}

export type BaixaOutcome = { ok: true; text: string } | { ok: false; message: string };

/**
 * Reads the registration's reply. Only `sucesso: true` is a write-off done; the text of the
 * success alert shows the cost in reais.
 */
export function readBaixaReply(body: unknown): BaixaOutcome {
  const reply = isRecord(body) ? body : {};
  // Shown in an alert: a reply's text of megabytes is cut like every server message.
  const mensagem = typeof reply.mensagem === 'string' ? capText(reply.mensagem) : '';
  if (reply.sucesso !== true) return { ok: false, message: mensagem || REFUSED_FALLBACK };
  const itens = numberOf(reply.totalItens);
  const custo = typeof reply.totalCusto === 'number' ? reply.totalCusto : NaN;
  return {
    ok: true,
    text: `${mensagem}\nItens: ${itens ?? '--'} | Total Custo: ${money(custo)}`,
  };
}
