// What the sales list and the sale detail show of a sale: pure, so the rules are tested alone.
import { dateTime, enumLabel, money } from '../../services/formatters';
import { firstNonEmptyText, recordsOf, toNumber } from '../../services/records/saleReaders';
import type { Sale } from '../../services/records/sales';
import { fieldText, textOf } from '../../services/records/readers';
import { colors, palette } from '../../theme/tokens';

export const STATUS_COLORS = {
  pending: palette.signalYellow,
  synced: palette.signalGreen,
  cancelled: palette.signalRed,
  server: colors.primary,
} as const;

/** A sale that went through this device's queue (or a queued budget). */
export function isOfflineSale(sale: Sale): boolean {
  return (
    sale.origemVenda === 'OFFLINE_PDV' ||
    sale.origemVenda === 'OFFLINE_ORCAMENTO' ||
    textOf(sale.numeroVenda).startsWith('OFF-') ||
    textOf(sale.id).startsWith('OFF-') ||
    textOf(sale.referenciaExterna).includes('Fila Local')
  );
}

export function getSaleStatusLabel(sale: Sale): string {
  if (!isOfflineSale(sale)) return enumLabel(sale.status);
  if (sale.status === 'PENDENTE') return 'Offline (Pendente)';
  if (sale.status === 'CONCLUIDA') return 'Offline (Sincronizado)';
  if (sale.status === 'CANCELADA') return 'Offline (Cancelada)';
  return 'Offline';
}

export function getSaleStatusColor(sale: Sale): string {
  if (sale.status === 'CANCELADA') return STATUS_COLORS.cancelled;
  if (!isOfflineSale(sale)) return STATUS_COLORS.server;
  return sale.status === 'CONCLUIDA' ? STATUS_COLORS.synced : STATUS_COLORS.pending;
}

export function saleTitle(sale: Sale): string {
  const numero = firstNonEmptyText(sale.numeroVenda);
  if (numero !== undefined) return numero;
  if (typeof sale.id === 'string') return sale.id;
  return `Venda #${fieldText(sale.id)}`;
}

/** The client's name, under whichever field the server sent it. */
export function saleClientName(sale: Sale): string {
  return (
    firstNonEmptyText(sale.clienteNome, sale.nomeCliente, sale.nomeClienteSnapshot) ?? 'Consumidor'
  );
}

export function saleClientLine(sale: Sale): string {
  const origem = isOfflineSale(sale) ? 'PDV Offline' : enumLabel(sale.origemVenda);
  return `Cliente: ${saleClientName(sale)} | Origem: ${origem}`;
}

export function saleDateLine(sale: Sale): string {
  const line = `${dateTime(sale.dataVenda)} | Total: ${money(sale.total)}`;
  const reference = firstNonEmptyText(sale.referenciaExterna);
  return reference === undefined ? line : `${line} | ${reference}`;
}

/** The row's key and test id: the sale number, else the id. */
export function saleKey(sale: Sale): string {
  return firstNonEmptyText(sale.numeroVenda) ?? textOf(sale.id);
}

export type SaleAmountRow = { label: string; value: string };

function namedFees(sale: Sale): { nome: string; amount: number }[] {
  return recordsOf(sale.taxasAdicionais)
    .map((fee) => ({
      nome: firstNonEmptyText(fee.nomeTaxa) ?? 'Taxa',
      amount: Math.abs(toNumber(fee.valorCalculado)) * (fee.tipoOperacao === 'DESCONTO' ? -1 : 1),
    }))
    .filter((fee) => fee.amount !== 0);
}

/**
 * The rows between a sale's items and its total, split as its reprinted receipt prints them: the
 * subtotal, the cart discount, the payment discount, the addition, the delivery fee and each named
 * fee. None when the sale has no adjustment (its items then add up to the total alone). A sale
 * that gives its whole discount only as `desconto` shows the part its named fees do not explain.
 */
export function saleAmountRows(sale: Sale): SaleAmountRow[] {
  const fees = namedFees(sale);
  const named = fees.reduce((sum, fee) => (fee.amount < 0 ? sum - fee.amount : sum), 0);
  const formaPagamento = toNumber(sale.descontoFormaPagamento);
  const zorel = toNumber(sale.descontoZorel);
  // Half a cent: the parts of a discount may differ from its whole in the last bits of a double.
  const rest = toNumber(sale.desconto) - named - formaPagamento;
  const cartDiscount = zorel > 0 ? zorel : rest > 0.005 ? rest : 0;
  const rows: SaleAmountRow[] = [];
  const push = (label: string, amount: number, sign: string) => {
    if (amount > 0) rows.push({ label, value: `${sign}${money(amount)}` });
  };
  push('Desconto', cartDiscount, '- ');
  push('Desc. Pagamento', formaPagamento, '- ');
  push('Acréscimo', toNumber(sale.acrescimo), '+ ');
  push('Entrega', toNumber(sale.taxaEntrega), '+ ');
  for (const fee of fees) push(fee.nome, Math.abs(fee.amount), fee.amount < 0 ? '- ' : '+ ');
  if (rows.length === 0) return [];
  const subtotal = toNumber(sale.subtotal);
  return [{ label: 'Subtotal', value: money(subtotal !== 0 ? subtotal : sale.total) }, ...rows];
}
