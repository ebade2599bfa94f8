// Lays a receipt out in the layout of its document type.
import { generateDanfeReceiptText } from './danfeReceipt';
import { generateNfceReceiptText } from './nfceReceipt';
import { generateOrcamentoReceiptText } from './orcamentoReceipt';
import type { ReceiptData, ReceiptDocumentType } from './receiptData';
import { generatePdvReceiptText } from './saleReceipt';

const LAYOUTS: Record<ReceiptDocumentType, (data: ReceiptData) => string> = {
  RECIBO: generatePdvReceiptText,
  NFCE: generateNfceReceiptText,
  NFE: generateDanfeReceiptText,
  ORCAMENTO: generateOrcamentoReceiptText,
};

/** A stored record may carry any text here: everything unknown is a plain sale receipt. */
export function documentTypeOf(data: ReceiptData): ReceiptDocumentType {
  const type: unknown = data.documentType;
  return type === 'NFCE' || type === 'NFE' || type === 'ORCAMENTO' ? type : 'RECIBO';
}

export function generateReceiptText(data: ReceiptData): string {
  const type = documentTypeOf(data);
  const text = LAYOUTS[type](data);
  // Only the type and the size: the text itself carries the client's CPF, phone and address.
  console.log(`[printerService] laid out docType=${type}, ${text.length} characters`);
  return text;
}
