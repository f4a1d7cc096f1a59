/**
 * The one rule for every address the SDK sends a request to, whether through its own transports
 * or by asking a host to send it: https with a host name, or plain http only on this machine's
 * loopback (127.0.0.1, [::1], localhost). Another scheme, an address without a scheme (an unset
 * or mistyped role) and a look-alike such as 127.0.0.1.example.com are refused.
 */

const LOOPBACK = new Set(['127.0.0.1', '[::1]', 'localhost']);

/** Why no request may go to `url`, or the empty text when one may. */
export function originRefusal(url: unknown): string {
  let u: URL;
  try {
    u = new URL(String(url));
  } catch {
    // the query may carry a login code: never in the log
    const where = String(url).split(/[?#]/)[0];
    return 'no backend host (or no scheme) in ' + JSON.stringify(where) + '; nothing sent';
  }
  if (u.protocol === 'https:' && u.hostname) return '';
  if (u.protocol === 'http:' && LOOPBACK.has(u.hostname)) return '';
  return 'backend host refused (https, or http on loopback only): ' + u.protocol + '//' + u.host + '; nothing sent';
}

/** The origin of `url` when a request may go there, else null. */
export function allowedOrigin(url: unknown): string | null {
  return originRefusal(url) ? null : new URL(String(url)).origin;
}
