// The budget record and the rules that read it. A budget comes from the server's list (always with
// `aba` and `statusOrcamento` set by the service) or from the point of sale's copy in the budgets
// cache (no `aba`); every rule takes either and never fails on a missing or malformed field.
import { ORCAMENTOS_CACHE_STORAGE_KEY } from '../../services/budgetsCache';
import { amountInputText, enumLabel, toDate } from '../../services/formatters';
import { recordId } from '../../services/ids';
import { fieldText } from '../../services/records/readers';
import { colors, palette } from '../../theme/tokens';

export { ORCAMENTOS_CACHE_STORAGE_KEY };

export type OrcamentoStatus = string;
export type OrcamentoTab = 'VIGENTES' | 'CANCELADOS' | 'FINALIZADOS';
export type BudgetEmissionType = 'RECIBO' | 'NFC_E' | 'NF_E';

export type OrcamentoLinha = {
  produtoId?: number | null;
  produtoNome?: string;
  quantidade?: number;
  precoUnitario?: number;
  subtotal?: number;
};

export type OrcamentoAnexo = { id?: unknown; imagemBase64?: string | null; [key: string]: unknown };

export type Orcamento = {
  /** A positive integer, or 0 when the record came with none usable: then it has no address. */
  id: number;
  numeroVenda?: unknown;
  nomeCliente?: unknown;
  telefoneCliente?: string | null;
  cpfCnpj?: string | null;
  clienteId?: number | null;
  dataVenda?: string;
  total?: unknown;
  valorEntrada?: unknown;
  valorRestante?: unknown;
  statusOrcamento?: unknown;
  expirado?: unknown;
  aba?: unknown;
  observacao?: unknown;
  responsavelOrcamento?: unknown;
  dataEntregaAgendada?: unknown;
  itens?: unknown;
  [key: string]: unknown;
};

/** What the rules below read: the fields of any budget, with or without its id. */
export type BudgetFields = Partial<Orcamento>;

/** A listed or cached budget with its id read as a number; every other field as received. */
export function readBudget(record: Record<string, unknown>): Orcamento {
  return { ...record, id: recordId(record.id) };
}

/** What a sheet reads while it shows no budget. */
export const NO_BUDGET: Readonly<Orcamento> = Object.freeze({ id: 0 });

/** Edit, payment, photos and the PDF name the budget on the server: one without an id has none. */
export function hasBudgetId(budget: Orcamento): boolean {
  return budget.id > 0;
}

export type OrcamentoEditPayload = {
  valorEntrada: number;
  valorRestante: number;
  observacao: string;
  statusOrcamento: OrcamentoStatus;
  responsavelOrcamento: string;
};

/** What the payment sheet reads of a payment method (the record of services/paymentMethodsApi). */
type NamedMethod = { id?: unknown; nome?: unknown };

export const TABS: readonly OrcamentoTab[] = ['VIGENTES', 'CANCELADOS', 'FINALIZADOS'];

export const TIPOS_EMISSAO: readonly {
  value: BudgetEmissionType;
  title: string;
  icon: 'receipt-text-outline' | 'file-certificate-outline' | 'file-document-outline';
}[] = [
  { value: 'RECIBO', title: 'Recibo', icon: 'receipt-text-outline' },
  { value: 'NFC_E', title: 'NFC-e p/ CPF', icon: 'file-certificate-outline' },
  { value: 'NF_E', title: 'DANFE NF-e p/ CNPJ', icon: 'file-document-outline' },
];

/** The four statuses the edit offers, with their pill colours. */
export const EDIT_STATUSES = ['AGUARDANDO', 'APROVADO', 'NEGADO', 'EXPIRADO'] as const;

export const STATUS_FIELDS = [
  'statusOrcamento',
  'status_orcamento',
  'status',
  'statusPedido',
  'statusVenda',
  'situacao',
] as const;

const REFUSED = ['CANCEL', 'NEGAD', 'RECUS', 'REJEIT'];
const FINISHED = ['FINALIZ', 'CONCLU', 'PAGO', 'FATUR', 'VENDID'];
const APPROVED = ['APROV', 'CONCLU', 'FINALIZ', 'PAGO', 'FATUR'];

const containsAny = (text: string, words: readonly string[]) => words.some((w) => text.includes(w));

export const isRefusedStatus = (upper: string) => containsAny(upper, REFUSED);
export const isFinishedStatus = (upper: string) => containsAny(upper, FINISHED);

/** The tab a status places a budget in: refused is tested first. */
export function tabOfStatus(upper: string): OrcamentoTab {
  if (isRefusedStatus(upper)) return 'CANCELADOS';
  if (isFinishedStatus(upper)) return 'FINALIZADOS';
  return 'VIGENTES';
}

export function defaultStatusOfTab(tab: OrcamentoTab): OrcamentoStatus {
  if (tab === 'CANCELADOS') return 'CANCELADO';
  if (tab === 'FINALIZADOS') return 'FINALIZADO';
  return 'VIGENTE';
}

const isAbsent = (value: unknown) => value === undefined || value === null || value === '';

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An amount field: missing or null is 0; a number or a text with "." as the point; else 0. */
export function numberValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    return DECIMAL_TEXT.test(text) ? Number(text) : 0;
  }
  return 0;
}

export function totalOrcamento(b: BudgetFields): number {
  return numberValue(b.total);
}

export function valorEntradaOrcamento(b: BudgetFields): number {
  return numberValue(
    b.valorEntrada === undefined || b.valorEntrada === null ? b.valor_entrada : b.valorEntrada,
  );
}

export function valorRestanteOrcamento(b: BudgetFields): number {
  const given =
    b.valorRestante === undefined || b.valorRestante === null ? b.valor_restante : b.valorRestante;
  const rest =
    given === undefined || given === null
      ? totalOrcamento(b) - valorEntradaOrcamento(b)
      : numberValue(given);
  return rest < 0 ? 0 : rest;
}

export function isExpiredFlag(b: BudgetFields): boolean {
  return b.expirado === true;
}

/** The status as every screen shows, colours and compares it: upper case, never empty. */
export function resolveOrcamentoStatus(b: BudgetFields): OrcamentoStatus {
  const raw = STATUS_FIELDS.map((f) => b[f]).find((v) => !isAbsent(v));
  const text = raw === undefined ? '' : String(raw).trim().toUpperCase();
  if (isExpiredFlag(b) || text === 'EXPIRADO') return 'EXPIRADO';
  if (text !== '') return text;
  if (b.aba === 'CANCELADOS') return 'CANCELADO';
  if (b.aba === 'FINALIZADOS') return 'FINALIZADO';
  return 'VIGENTE';
}

export function resolveOrcamentoTab(b: BudgetFields): OrcamentoTab {
  if (b.aba === 'CANCELADOS' || b.aba === 'FINALIZADOS' || b.aba === 'VIGENTES') return b.aba;
  return tabOfStatus(resolveOrcamentoStatus(b));
}

/** Expired on the card: the flag, or a resolved status of "EXPIRADO". */
export function isExpired(b: BudgetFields): boolean {
  return isExpiredFlag(b) || resolveOrcamentoStatus(b) === 'EXPIRADO';
}

type StatusColours = { color: string; badge: string };

function statusColours(status: unknown, expired: boolean): StatusColours {
  const upper = typeof status === 'string' ? status.toUpperCase() : '';
  if (expired || upper === 'EXPIRADO')
    return { color: colors.danger, badge: palette.dangerTintDeep };
  if (containsAny(upper, REFUSED)) return { color: colors.danger, badge: palette.dangerTint };
  if (containsAny(upper, APPROVED)) return { color: colors.success, badge: palette.successTint };
  if (upper === 'VIGENTE' || upper === 'ABERTO')
    return { color: palette.sky, badge: palette.infoTint };
  return { color: palette.amber, badge: palette.warningTint };
}

export function statusColor(status: unknown, expired: boolean): string {
  return statusColours(status, expired).color;
}

export function statusBadgeBg(status: unknown, expired: boolean): string {
  return statusColours(status, expired).badge;
}

export function statusLabel(b: BudgetFields): string {
  if (isExpiredFlag(b)) return 'EXPIRADO';
  return enumLabel(resolveOrcamentoStatus(b));
}

// A value that is no text or number (an object from an odd server) counts as absent.
const firstText = (values: unknown[]): string | null => {
  for (const v of values) {
    const text = fieldText(v);
    if (text.trim() !== '') return text;
  }
  return null;
};

export function numeroOrcamento(b: BudgetFields): string {
  return firstText([b.numeroVenda, b.numero_venda]) ?? `#${fieldText(b.id)}`;
}

export function nomeCliente(b: BudgetFields): string {
  return firstText([b.nomeCliente, b.nome_cliente_snapshot]) ?? 'Consumidor Final';
}

/** A text field of the record, "" when absent or not text. */
export function textField(b: BudgetFields, field: string): string {
  return fieldText(b[field]);
}

export function paymentName(methods: readonly NamedMethod[], id: string): string {
  const method = methods.find((m) => !isAbsent(m.id) && String(m.id) === id);
  const name = method && typeof method.nome === 'string' ? method.nome : '';
  return name !== '' ? name : 'Forma';
}

/** 12.5 → "12,50": two decimals, decimal comma, no thousands separator. */
export function toMoneyInput(amount: number): string {
  return amountInputText(amount);
}

/** "dd/MM/yyyy" in the device's time zone; "" for an empty value or one that is no date. */
export function formatDateBR(value: unknown): string {
  // A date alone is that day on the device, not UTC midnight (the evening before in Brazil).
  const date = typeof value === 'string' && value.trim() === '' ? null : toDate(value);
  if (!date) return '';
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}

/** The emission type a budget's document presets: 14 digits NF-e, 11 NFC-e, else a receipt. */
export function presetEmissionType(cpfCnpj: unknown): BudgetEmissionType {
  const text = typeof cpfCnpj === 'string' || typeof cpfCnpj === 'number' ? String(cpfCnpj) : '';
  const digits = text.replace(/\D/g, '').length;
  if (digits === 14) return 'NF_E';
  if (digits === 11) return 'NFC_E';
  return 'RECIBO';
}

/** What a payment is for: the remainder when above 0, else the total. */
export function amountDue(b: BudgetFields): number {
  const rest = valorRestanteOrcamento(b);
  return rest > 0 ? rest : totalOrcamento(b);
}

export function budgetLines(b: BudgetFields): OrcamentoLinha[] {
  return Array.isArray(b.itens)
    ? b.itens.filter((l): l is OrcamentoLinha => typeof l === 'object' && l !== null)
    : [];
}
