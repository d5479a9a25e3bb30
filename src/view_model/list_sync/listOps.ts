import type { TimedChange } from '@/service/lists';

/**
 * One change of a list made on this phone, kept until the marketplace has taken it: a product put
 * on or taken off, or (the listing) a quote made.
 */
export type ListOp = TimedChange | { op: 'quote'; quote: Record<string, unknown>; time: number };

/** One stored entry of a list's queue. */
export function encodeOp(op: ListOp): string {
  return JSON.stringify(op);
}

/** A stored entry read back; undefined for anything that is not a whole change (it is dropped). */
export function decodeOp(entry: string): ListOp | undefined {
  let v: unknown;
  try {
    v = JSON.parse(entry);
  } catch {
    return undefined;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const m = v as Record<string, unknown>;
  if (typeof m.time !== 'number' || !Number.isFinite(m.time)) return undefined;
  if ((m.op === 'add' || m.op === 'remove') && typeof m.id === 'string') return { op: m.op, id: m.id, time: m.time };
  if (m.op === 'quote' && typeof m.quote === 'object' && m.quote !== null && !Array.isArray(m.quote))
    return { op: 'quote', quote: m.quote as Record<string, unknown>, time: m.time };
  return undefined;
}

/**
 * What this phone shows of a list: the marketplace's list as it last answered, with the changes it
 * has not taken yet applied in the order they were made (an addition goes at the end, a product
 * already there keeps its place). The marketplace applies the same changes by the same rule, the
 * latest change of each product winning, so once they are sent both sides hold this list.
 */
export function applyOps(items: readonly string[], ops: readonly ListOp[]): string[] {
  const out = [...items];
  for (const op of ops) {
    if (op.op === 'quote') continue;
    const at = out.indexOf(op.id);
    if (op.op === 'remove' && at >= 0) out.splice(at, 1);
    if (op.op === 'add' && at < 0) out.push(op.id);
  }
  return out;
}

/**
 * The marketplace's list with the ids only this device keeps (ids the marketplace cannot take) put
 * back where they stood: each after the one it followed on the device, or first.
 */
export function withDeviceOnly(
  current: readonly string[],
  remote: readonly string[],
  isSendable: (id: string) => boolean,
): string[] {
  const out = [...remote];
  let at = 0;
  for (const id of current) {
    if (isSendable(id)) {
      const found = out.indexOf(id);
      if (found >= 0) at = found + 1;
    } else {
      out.splice(at, 0, id);
      at++;
    }
  }
  return out;
}
