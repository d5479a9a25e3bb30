/**
 * `MARKETPLACE_TRUST_PROXY`: off by default. A number of hops ("1", "2") trusts that many proxies in front of
 * the service: the client is the address the outermost of them appended to X-Forwarded-For, whatever the
 * client wrote further left. "on" (or "true", "yes") means one hop, the nearest proxy. A comma-separated list
 * of addresses or CIDR ranges trusts exactly those proxies: the client is the nearest address not on the list.
 * With it on, the request's protocol, host and client address come from the proxy, so a request forwarded as
 * https gets a Secure cookie and limits count the real client.
 */
export function trustProxyFrom(text: string | undefined): false | number | string {
  const value = (text ?? '').trim();
  if (/^(|0|false|off|no)$/i.test(value)) return false;
  if (/^(true|on|yes)$/i.test(value)) return 1;
  if (/^[1-9]$/.test(value)) return Number(value);
  const parts = value.split(',').map((p) => p.trim());
  if (parts.every((p) => /^[0-9a-f.:]+(\/\d{1,3})?$/i.test(p) && /[.:]/.test(p))) return parts.join(',');
  throw new Error(
    `MARKETPLACE_TRUST_PROXY must be off, a number of proxies (on = 1) or a list of proxy addresses, not "${value}"`,
  );
}

/**
 * The form Fastify is given: never "trust everything" (that would believe the leftmost X-Forwarded-For entry,
 * which the client writes itself), so `true` is one hop; a hop count becomes a test of the hop's position
 * (the connecting peer is hop 0), as Fastify itself refuses bare numbers.
 */
export function fastifyTrustProxy(
  setting: boolean | number | string | undefined,
): false | string | ((address: string, hop: number) => boolean) {
  if (setting === undefined || setting === false || setting === 0) return false;
  if (typeof setting === 'string') return setting;
  const hops = setting === true ? 1 : setting;
  return (_address, hop) => hop < hops;
}
