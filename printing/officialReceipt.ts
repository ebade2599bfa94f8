// The server's official receipt of a sale (non-fiscal receipt, NFC-e coupon, DANFE), shared as a
// signed link; the receipt text stands in when the sale has no server id or the link fails.
import { apiClient, getApiBaseUrl } from '../services/apiClient';
import { shareText } from '../services/platform/share';
import { linkOnServer } from '../services/serverLink';
import type { ReceiptData, ReceiptDocumentType } from './receiptData';
import { isGiven, isSet } from './receiptKit';
import { generateReceiptText } from './receiptText';

export type ComprovanteTipo = 'danfe' | 'cupom' | 'recibo';

export function comprovanteTipo(
  documentType: ReceiptDocumentType | null | undefined = 'RECIBO',
): ComprovanteTipo {
  if (documentType === 'NFE') return 'danfe';
  if (documentType === 'NFCE') return 'cupom';
  return 'recibo';
}

const NO_LINK_MESSAGE = 'O servidor não retornou o link do comprovante.';

export async function getSignedOfficialReceiptUrl(data: ReceiptData): Promise<string> {
  if (!isSet(data.vendaId)) {
    throw new Error('Venda sem identificador para imprimir o comprovante oficial.');
  }
  // The id is one path segment whatever a stored record holds.
  const path = `/vendas/${encodeURIComponent(String(data.vendaId))}/comprovante-link`;
  const response = await apiClient.get<unknown>(path, {
    params: { tipo: comprovanteTipo(data.documentType) },
  });
  const body = response.data;
  const url =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>).url : undefined;
  if (!isSet(url) || (typeof url !== 'string' && typeof url !== 'number')) {
    throw new Error(NO_LINK_MESSAGE);
  }
  // The reply names a path on the server; it can never move the link to another host.
  return linkOnServer(getApiBaseUrl(), String(url), NO_LINK_MESSAGE);
}

function messageOf(err: unknown): string {
  return err instanceof Error && err.message ? err.message : 'erro';
}

/** Completes when the share sheet has closed; fails only when the text share fails. */
export async function shareOfficialReceiptForPrinting(data: ReceiptData): Promise<void> {
  if (isSet(data.vendaId)) {
    try {
      const url = await getSignedOfficialReceiptUrl(data);
      const title = `Comprovante oficial - Venda ${String(isGiven(data.numero) ? data.numero : data.vendaId)}`;
      await shareText(
        { message: url, url, title },
        { dialogTitle: 'Imprimir comprovante', subject: 'Imprimir comprovante' },
      );
      return;
    } catch (err) {
      // The message only: an HTTP error carries the request with its bearer token.
      console.warn(
        `[printerService] Link oficial indisponível, usando comprovante em texto: ${messageOf(err)}`,
      );
    }
  }
  const numero = isGiven(data.numero)
    ? data.numero
    : isGiven(data.vendaId)
      ? data.vendaId
      : 'Offline';
  await shareText(
    { message: generateReceiptText(data), title: `Comprovante - Venda ${String(numero)}` },
    { dialogTitle: 'Compartilhar Comprovante', subject: 'Compartilhar Comprovante' },
  );
}
