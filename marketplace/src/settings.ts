/**
 * `MARKETPLACE_TRUST_PROXY`: off by default. "on" (or "true", "1") trusts the X-Forwarded-* headers of
 * whatever connects, for a service reachable only through its proxy; a comma-separated list of addresses or
 * CIDR ranges trusts only those proxies. With it on, the request's protocol, host and client address come
 * from the proxy, so a request forwarded as https gets a Secure cookie and limits count the real client.
 */
export function trustProxyFrom(text: string | undefined): boolean | string {
  const value = (text ?? '').trim();
  if (/^(|0|false|off|no)$/i.test(value)) return false;
  if (/^(1|true|on|yes)$/i.test(value)) return true;
  const parts = value.split(',').map((p) => p.trim());
  if (parts.every((p) => /^[0-9a-f.:]+(\/\d{1,3})?$/i.test(p) && /[.:]/.test(p))) return parts.join(',');
  throw new Error(`MARKETPLACE_TRUST_PROXY must be on, off or a list of proxy addresses, not "${value}"`);
}
