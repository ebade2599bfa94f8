import axios from 'axios';

export const SERVER_PROBE_TIMEOUT_MS = 8000;

/** Only an absolute http(s) address with a host can be probed; anything else is no reply. */
export function isProbeableAddress(address: string): boolean {
  return /^https?:\/\/[^/\s?#]+/i.test(address);
}

/**
 * A plain GET to the address itself, outside the API client: no base address, no token, no
 * report to the connectivity monitor. Any reply, whatever its status, means reachable.
 */
export async function probeServerAddress(address: string): Promise<boolean> {
  // On the web a relative text would be fetched from the page's own origin and "answer".
  if (!isProbeableAddress(address)) return false;
  try {
    await axios.get(address, {
      timeout: SERVER_PROBE_TIMEOUT_MS,
      validateStatus: () => true,
      // the reply is not read; keep a large page from being parsed
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    return true;
  } catch {
    return false;
  }
}
