import { plainGet } from '../../services/apiClient';

export const SERVER_PROBE_TIMEOUT_MS = 8000;

/** Only an absolute http(s) address with a host can be probed; anything else is no reply. */
export function isProbeableAddress(address: string): boolean {
  return /^https?:\/\/[^/\s?#]+/i.test(address);
}

/**
 * A plain GET to the address itself, outside the API client's base address, token and reports. Any reply, whatever its status, means reachable.
 */
export async function probeServerAddress(address: string): Promise<boolean> {
  // On the web a relative text would be fetched from the page's own origin and "answer".
  if (!isProbeableAddress(address)) return false;
  try {
    await plainGet(address, { timeout: SERVER_PROBE_TIMEOUT_MS });
    return true;
  } catch {
    return false;
  }
}
