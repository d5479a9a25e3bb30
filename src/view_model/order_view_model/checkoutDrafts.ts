import { Preferences } from '@/state/preferences';
import { debugLog } from '@/utils/debugLog';
import { isMap } from '@/utils/json';
import type { ProfitUnit } from '@/utils/profitPercent';

/** A checkout left before its order was confirmed: what the reseller had entered, and the order's name. */
export interface CheckoutDraft {
  orderKey: string;
  quantity: number;
  profit: string;
  profitUnit: ProfitUnit;
  delivery: string;
  /** when its order was sent and no answer came (ms since the epoch); a checkout of it looks it up first */
  unconfirmedAt?: number;
  /**
   * when the order was found placed after an answer that did not come: the name is kept a while,
   * so that Place Order again (the reseller unsure it went) answers that order, never a second one
   */
  placedAt?: number;
  savedAt: number;
}

/** How long after an unconfirmed or found order a checkout of the same sale keeps its name. */
export const LOOK_UP_WITHIN_MS = 10 * 60_000;
/** How many drafts the device keeps; the oldest go first. */
export const MAX_DRAFTS = 50;

/** One draft per product, variant and customer (by phone number and name). */
export function draftId(sale: {
  productId: string;
  variantId: string;
  customerPhone: string;
  customerName: string;
}): string {
  return [
    sale.productId,
    sale.variantId,
    sale.customerPhone.replace(/\D/g, ''),
    sale.customerName.trim().toLowerCase(),
  ].join('|');
}

function readDraftValue(v: unknown): CheckoutDraft | undefined {
  if (!isMap(v)) return undefined;
  const { orderKey, quantity, profit, profitUnit, delivery, unconfirmedAt, placedAt, savedAt } = v;
  if (typeof orderKey !== 'string' || orderKey === '' || typeof quantity !== 'number' || quantity < 1) return undefined;
  if (typeof profit !== 'string' || typeof delivery !== 'string' || typeof savedAt !== 'number') return undefined;
  if (profitUnit !== 'rupees' && profitUnit !== 'percent') return undefined;
  return {
    orderKey,
    quantity,
    profit,
    profitUnit,
    delivery,
    savedAt,
    ...(typeof unconfirmedAt === 'number' ? { unconfirmedAt } : {}),
    ...(typeof placedAt === 'number' ? { placedAt } : {}),
  };
}

async function readAll(): Promise<Record<string, CheckoutDraft>> {
  const raw = (await Preferences.getInstance()).getString('checkout_drafts');
  if (!raw) return {};
  try {
    const v: unknown = JSON.parse(raw);
    if (!isMap(v)) return {};
    const out: Record<string, CheckoutDraft> = {};
    for (const [id, d] of Object.entries(v)) {
      const draft = readDraftValue(d);
      if (draft) out[id] = draft;
    }
    return out;
  } catch {
    return {};
  }
}

async function writeAll(all: Record<string, CheckoutDraft>): Promise<void> {
  const newest = Object.entries(all)
    .sort((a, b) => b[1].savedAt - a[1].savedAt)
    .slice(0, MAX_DRAFTS);
  const ok = await (
    await Preferences.getInstance()
  ).setString('checkout_drafts', JSON.stringify(Object.fromEntries(newest)));
  if (!ok) debugLog('the checkout drafts could not be kept');
}

/**
 * The draft of this sale, if one is kept. A draft whose order was found placed is kept only
 * {@link LOOK_UP_WITHIN_MS} after that; a later checkout of the sale is a new order.
 */
export async function readDraft(id: string, now = Date.now()): Promise<CheckoutDraft | undefined> {
  const draft = (await readAll())[id];
  if (draft?.placedAt !== undefined && now - draft.placedAt > LOOK_UP_WITHIN_MS) {
    await discardDraft(id);
    return undefined;
  }
  return draft;
}

/** Keeps the draft (its time of saving is now). */
export async function saveDraft(id: string, draft: Omit<CheckoutDraft, 'savedAt'>, now = Date.now()): Promise<void> {
  const all = await readAll();
  all[id] = { ...draft, savedAt: now };
  await writeAll(all);
}

/** The order is confirmed, or the reseller discarded the draft: a checkout of the sale starts afresh. */
export async function discardDraft(id: string): Promise<void> {
  const all = await readAll();
  if (!(id in all)) return;
  delete all[id];
  await writeAll(all);
}

/** Whether a checkout opened now should look the draft's order up before anything else. */
export function looksUpFirst(draft: CheckoutDraft | undefined, now = Date.now()): boolean {
  return draft?.unconfirmedAt !== undefined && now - draft.unconfirmedAt <= LOOK_UP_WITHIN_MS;
}

/** Its order was sent and no answer came: a checkout of the sale looks it up first for a while. */
export function markUnconfirmed(id: string, draft: Omit<CheckoutDraft, 'savedAt'>): Promise<void> {
  return saveDraft(id, { ...draft, placedAt: undefined, unconfirmedAt: Date.now() });
}

/** Its order was found placed after a lost answer: the name is kept a while, so a repeat answers that order. */
export function markPlaced(id: string, draft: Omit<CheckoutDraft, 'savedAt'>): Promise<void> {
  return saveDraft(id, { ...draft, unconfirmedAt: undefined, placedAt: Date.now() });
}
