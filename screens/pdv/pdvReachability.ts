// When the counter treats the server as out of reach. Each call has its own rule; they are kept
// apart on purpose, because a refused answer means something different to each.

import { hasNoReply, hasNoReplyOrServerError } from '../../services/apiClient';

/** A sale or budget post goes into the offline queue: no reply, or a status of 500 or more. */
export const salePostUnreachable = (error: unknown): boolean => hasNoReplyOrServerError(error);

/** A register opening or closing falls back to the device only when no reply came at all. */
export const registerActionUnreachable = (error: unknown): boolean => hasNoReply(error);

/**
 * The register list: any failure, an error status too (a 401 or a 500), counts as unreachable
 * and the stored register is used.
 */
export const registerListUnreachable = (error: unknown): boolean => error !== undefined;

/** A code lookup that got no reply (time limit, no connection) ends the scan with its text. */
export const scanLookupUnreachable = (error: unknown): boolean => hasNoReply(error);

/** A text search request: any failure just gives no list; the other lists stand. */
export const textSearchFailed = (error: unknown): boolean => error !== undefined;
