import { http, HttpResponse, TEST_BASE } from './http';

type Lists = {
  items: string[];
  quotes: { productId: string; variantId: string; time: number }[];
  /** each product's last timed change */
  last: Map<string, { removed: boolean; time: number }>;
};
type Op = { op: 'add' | 'remove'; id: string; time: number };

/**
 * The marketplace's wishlist and listing routes for unit tests: lists per "Cookie" header (the
 * browser build sends none), changed as the marketplace changes them.
 */
export function listsService() {
  const kept = new Map<string, Lists>();
  const of = (who: string, list: string) => {
    const key = `${who}|${list}`;
    if (!kept.has(key)) kept.set(key, { items: [], quotes: [], last: new Map() });
    return kept.get(key)!;
  };
  const answer = (l: Lists, list: string) =>
    HttpResponse.json(list === 'wishlist' ? { items: l.items } : { items: l.items, quotes: l.quotes });
  const handlers = ['wishlist', 'listing'].flatMap((list) => [
    http.get(`${TEST_BASE}/api/v1/reseller/${list}`, ({ request }) =>
      answer(of(request.headers.get('cookie') ?? '', list), list),
    ),
    http.post(`${TEST_BASE}/api/v1/reseller/${list}`, async ({ request }) =>
      answer(apply(request.headers.get('cookie') ?? '', list, await request.json()), list),
    ),
  ]);
  /** Changes a list as the marketplace does; the list as it then stands. */
  function apply(who: string, list: string, body: unknown): Lists {
    {
      const l = of(who, list);
      const change = body as {
        add?: string[];
        remove?: string[];
        ops?: Op[];
        quotes?: Lists['quotes'];
      };
      const now = Date.now();
      const ops: Op[] = [
        ...(change.remove ?? []).map((id) => ({ op: 'remove' as const, id, time: now })),
        ...(change.add ?? []).map((id) => ({ op: 'add' as const, id, time: now })),
        ...(change.ops ?? []),
      ];
      // the marketplace's rule: the latest change of a product wins, a removal at the same moment
      for (const op of ops) {
        const last = l.last.get(op.id);
        if (last && (op.time < last.time || (op.time === last.time && (last.removed || op.op === 'add')))) continue;
        l.last.set(op.id, { removed: op.op === 'remove', time: op.time });
        if (op.op === 'remove') l.items = l.items.filter((id) => id !== op.id);
        else if (!l.items.includes(op.id)) l.items.push(op.id);
      }
      for (const q of change.quotes ?? [])
        if (!l.quotes.some((x) => x.productId === q.productId && x.variantId === q.variantId && x.time === q.time))
          l.quotes.push(q);
      l.quotes.sort((a, b) => b.time - a.time);
      return l;
    }
  }
  return { lists: (who: string, list: 'wishlist' | 'listing') => of(who, list), kept, handlers, apply };
}
