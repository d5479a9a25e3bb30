/*
 * Runs the drafts against AsyncStorage through Preferences, passing the time in wherever age
 * matters, so expiry and eviction are checked without waiting. The cases cover how a sale is
 * named, how long its draft lasts and how many are kept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from '@/state/preferences';
import {
  LOOK_UP_WITHIN_MS,
  MAX_DRAFTS,
  discardDraft,
  draftId,
  looksUpFirst,
  readDraft,
  saveDraft,
} from './checkoutDrafts';

// Both go: the stored text, and the Preferences instance that may still hold values read from it.
beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.resetForTests();
});

const sale = { productId: 'p1', variantId: '11', customerPhone: '0300-111 2223', customerName: ' Sana Malik ' };
const draft = { orderKey: 'o-key-1', quantity: 2, profit: '220', profitUnit: 'rupees' as const, delivery: '150' };

test('one draft per product, variant and customer: the phone number however typed, the name however spaced', () => {
  // Both phone numbers reduce to the digits 03001112223 and both names to "sana malik", so the ids
  // match.
  expect(draftId(sale)).toBe(draftId({ ...sale, customerPhone: '03001112223', customerName: 'sana malik' }));
  for (const other of [
    { productId: 'p2' },
    { variantId: '12' },
    { customerPhone: '03001112224' },
    { customerName: 'Zara' },
  ])
    expect(draftId({ ...sale, ...other })).not.toBe(draftId(sale));
});

test('a draft outlives a restart and goes when discarded, or with the rest at logout', async () => {
  await saveDraft(draftId(sale), draft, 1000);
  // Dropping the instance stands in for a restart: the next read has to come from storage.
  Preferences.resetForTests();
  expect(await readDraft(draftId(sale), 2000)).toEqual({ ...draft, savedAt: 1000 });
  await discardDraft(draftId(sale));
  expect(await readDraft(draftId(sale))).toBeUndefined();
  await saveDraft(draftId(sale), draft);
  await (await Preferences.getInstance()).clear();
  expect(await readDraft(draftId(sale))).toBeUndefined();
});

test('an unconfirmed order is looked up first for ten minutes; a found one keeps its name as long', async () => {
  const at = 1_000_000;
  // The limit itself still counts: 600,000 ms after the sending is looked up first, 600,001 ms is
  // not.
  expect(looksUpFirst({ ...draft, savedAt: at, unconfirmedAt: at }, at + LOOK_UP_WITHIN_MS)).toBe(true);
  expect(looksUpFirst({ ...draft, savedAt: at, unconfirmedAt: at }, at + LOOK_UP_WITHIN_MS + 1)).toBe(false);
  expect(looksUpFirst({ ...draft, savedAt: at }, at)).toBe(false);
  await saveDraft('s', { ...draft, placedAt: at }, at);
  expect((await readDraft('s', at + LOOK_UP_WITHIN_MS))?.orderKey).toBe('o-key-1');
  expect(await readDraft('s', at + LOOK_UP_WITHIN_MS + 1)).toBeUndefined();
  // Asked at a time when the draft would still be valid, yet it is gone: the late read above
  // deleted it as well as hiding it.
  expect(await readDraft('s', at)).toBeUndefined();
});

test(`the newest ${MAX_DRAFTS} drafts are kept`, async () => {
  // The loop includes its upper bound, so it saves one draft more than the limit; s0 has the
  // lowest saving time and is the one dropped.
  for (let i = 0; i <= MAX_DRAFTS; i++) await saveDraft(`s${i}`, draft, i);
  expect(await readDraft('s0')).toBeUndefined();
  expect(await readDraft('s1')).toBeDefined();
  expect(await readDraft(`s${MAX_DRAFTS}`)).toBeDefined();
});
