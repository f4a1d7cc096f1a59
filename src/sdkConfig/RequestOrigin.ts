/**
 * The one rule for every address the SDK sends a request to, whether through its own transports
 * or by asking a host to send it: https with a host name, or plain http only on this machine's
 * loopback (127.0.0.1, [::1], localhost). Another scheme, an address without a scheme (an unset
 * or mistyped role) and a look-alike such as 127.0.0.1.example.com are refused.
 */

const LOOPBACK = new Set(['127.0.0.1', '[::1]', 'localhost']);
const DEFAULT_PORT: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** The scheme and the server of an address. */
interface Origin {
  protocol: string;
  hostname: string;
  /** The host name and a port other than the scheme's own. */
  host: string;
}

/**
 * Reads the scheme and the server of an absolute address, by hand: the mini-game hosts have no
 * `URL`. A user name before the server (where a look-alike would hide) or a character no server
 * name holds answers null.
 */
function originOf(url: string): Origin | null {
  const m = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]*)/i.exec(url.trim());
  if (!m) return null;
  const protocol = m[1]!.toLowerCase();
  const authority = m[2]!.toLowerCase();
  const at = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!at) return null;
  const hostname = at[1]!;
  if (!hostname.replace(/\./g, '')) return null;
  const port = at[2] !== undefined && at[2] !== '' ? String(Number(at[2])) : '';
  if (port && Number(port) > 65535) return null;
  const host = port && port !== DEFAULT_PORT[protocol] ? `${hostname}:${port}` : hostname;
  return { protocol, hostname, host };
}

/** An address as a log line writes it: without its query and fragment, which may carry a login code. */
export function loggedAddress(url: unknown): string {
  return String(url).split(/[?#]/)[0] ?? '';
}

/** Why no request may go to `url`, or the empty text when one may. */
export function originRefusal(url: unknown): string {
  const u = originOf(String(url));
  if (!u) {
    return 'no backend host (or no scheme) in ' + JSON.stringify(loggedAddress(url)) + '; nothing sent';
  }
  if (u.protocol === 'https:' && u.hostname) return '';
  if (u.protocol === 'http:' && LOOPBACK.has(u.hostname)) return '';
  return 'backend host refused (https, or http on loopback only): ' + u.protocol + '//' + u.host + '; nothing sent';
}

/** The origin of `url` when a request may go there, else null. */
export function allowedOrigin(url: unknown): string | null {
  if (originRefusal(url)) return null;
  const u = originOf(String(url))!;
  return u.protocol + '//' + u.host;
}
