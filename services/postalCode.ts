// Address lookup by postal code (CEP) at the public postal-code service. A plain request outside
// the ERP's client: no bearer token goes to a third party and the ERP's status is untouched.
import { plainGet } from './apiClient';
import { getAppConfig } from './platform/appConfig';
import { isRecord } from './storedJson';

export const POSTAL_CODE_TIMEOUT_MS = 8000;

export type PostalAddress = {
  logradouro: string;
  bairro: string;
  localidade: string;
  uf: string;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** `erro` set (true, or a text such as "true") means the service does not know the code. */
function saysUnknown(body: Record<string, unknown>): boolean {
  const flag = body.erro;
  return flag !== undefined && flag !== null && flag !== false && flag !== 'false' && flag !== '';
}

/**
 * The address of an 8-digit postal code, or null when the service does not know it. Anything but
 * exactly 8 digits sends nothing. Throws when the lookup fails (no reply, not JSON, time limit).
 */
export async function lookupPostalCode(digits: string): Promise<PostalAddress | null> {
  if (!/^\d{8}$/.test(digits)) return null;
  const base = getAppConfig().extra.postalCodeServiceUrl.trim().replace(/\/+$/, '');
  if (!base) return null;
  const reply = await plainGet(`${base}/ws/${digits}/json/`, {
    timeout: POSTAL_CODE_TIMEOUT_MS,
    headers: { Accept: 'application/json' },
  });
  if (reply.status < 200 || reply.status > 299) {
    throw new Error(`A consulta de CEP respondeu HTTP ${reply.status}.`);
  }
  const body: unknown = JSON.parse(reply.text);
  if (!isRecord(body) || Array.isArray(body))
    throw new Error('Resposta inesperada da consulta de CEP.');
  if (saysUnknown(body)) return null;
  return {
    logradouro: text(body.logradouro),
    bairro: text(body.bairro),
    localidade: text(body.localidade),
    uf: text(body.uf),
  };
}
