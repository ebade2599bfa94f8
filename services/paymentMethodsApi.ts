// The payment method resource of the ERP ("/formas-pagamento"), for every area: the budget's
// payment sheet reads it as it is, the counter falls back on the offline catalogue's copy.
import { apiClient, type RequestOptions } from './apiClient';
import { isPaymentMethodActive } from './catalogRecords';
import { erpBody } from './erpReply';
import { getOfflinePaymentMethods } from './offlineCatalog';
import type { PaymentMethod } from './records/catalog';
import { isRecord } from './storedJson';

export type { PaymentMethod };

/** The active methods of a reply; `ativo` absent counts as active. */
export function activePaymentMethods(body: readonly unknown[]): PaymentMethod[] {
  return body.filter((m): m is PaymentMethod => isRecord(m) && isPaymentMethodActive(m));
}

/** The server's active methods; a reply that is no list has none. Throws the user's text. */
export async function fetchPaymentMethods(options?: RequestOptions): Promise<PaymentMethod[]> {
  const body = erpBody(await apiClient.get('/formas-pagamento', options));
  return Array.isArray(body) ? activePaymentMethods(body) : [];
}

/** The server's active methods, else (any failure, or no list) the offline catalogue's. */
export async function paymentMethodsOrOffline(options?: RequestOptions): Promise<PaymentMethod[]> {
  try {
    const body = erpBody(await apiClient.get('/formas-pagamento', options));
    if (Array.isArray(body)) return activePaymentMethods(body);
  } catch {
    // the device's copy stands in
  }
  return getOfflinePaymentMethods();
}
