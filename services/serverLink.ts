// Links the server hands out to be shared (a budget's PDF, a sale's official receipt): built on
// the server's own address, so a reply can never point the user at another host.

// Scheme and authority of an http(s) address; the authority stops at the first "/", "?", "#"
// or "\\", as browsers read it.
const ORIGIN = /^(https?):\/\/([^/?#\\]*)/i;

function originOf(address: string): string | null {
  const match = ORIGIN.exec(address);
  if (!match || match[2] === '' || match[2].includes('@')) return null;
  return `${match[1]}://${match[2]}`.toLowerCase();
}

/**
 * The server address without its trailing "/" and one final "/api", joined with the path the
 * server returned. An absolute link is taken only on the server's own scheme, host and port;
 * any other text is a path made to start with one "/". Anything else (another host, a
 * "javascript:" or "data:" link, an empty text) fails with `notFound`.
 * (Written without URL: React Native's URL joins and reads hosts naively.)
 */
export function linkOnServer(baseUrl: string, received: string, notFound: string): string {
  const root = baseUrl.replace(/\/+$/, '').replace(/\/api$/, '');
  const rootOrigin = originOf(root);
  const text = received.trim();
  if (rootOrigin === null || text === '') throw new Error(notFound);
  const link = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `${root}/${text.replace(/^[\\/]+/, '')}`;
  if (originOf(link) !== rootOrigin) throw new Error(notFound);
  return link;
}
