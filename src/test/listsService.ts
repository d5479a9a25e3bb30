/*
 * Keeps one record per caller and list in a Map that the request handlers and the test share. A
 * GET answers the record, a POST edits it in place and answers the result, so whatever a test
 * changes or clears through `lists` or `kept` shows in the next request.
 */
import { http, HttpResponse, TEST_BASE } from './http';

type Lists = { items: string[]; quotes: { productId: string; variantId: string; time: number }[] };

/**
 * The marketplace's wishlist and listing routes for unit tests: lists per "Cookie" header (the
 * browser build sends none), changed as the marketplace changes them.
 */
export function listsService() {
  const kept = new Map<string, Lists>();
  const of = (who: string, list: string) => {
    // With the header a=1 the two keys are "a=1|wishlist" and "a=1|listing"; even a first read
    // creates the empty record.
    const key = `${who}|${list}`;
    if (!kept.has(key)) kept.set(key, { items: [], quotes: [] });
    return kept.get(key)!;
  };
  const answer = (l: Lists, list: string) =>
    HttpResponse.json(list === 'wishlist' ? { items: l.items } : { items: l.items, quotes: l.quotes });
  const handlers = ['wishlist', 'listing'].flatMap((list) => [
    http.get(`${TEST_BASE}/api/v1/reseller/${list}`, ({ request }) =>
      answer(of(request.headers.get('cookie') ?? '', list), list),
    ),
    http.post(`${TEST_BASE}/api/v1/reseller/${list}`, async ({ request }) => {
      const l = of(request.headers.get('cookie') ?? '', list);
      const change = (await request.json()) as { add?: string[]; remove?: string[]; quotes?: Lists['quotes'] };
      // Removal comes before addition, so an id named in both moves to the end.
      l.items = l.items.filter((id) => !(change.remove ?? []).includes(id));
      for (const id of change.add ?? []) if (!l.items.includes(id)) l.items.push(id);
      for (const q of change.quotes ?? [])
        if (!l.quotes.some((x) => x.productId === q.productId && x.variantId === q.variantId && x.time === q.time))
          l.quotes.push(q);
      l.quotes.sort((a, b) => b.time - a.time);
      return answer(l, list);
    }),
  ]);
  return { lists: (who: string, list: 'wishlist' | 'listing') => of(who, list), kept, handlers };
}
