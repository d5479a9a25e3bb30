import type { SeedProduct } from './catalogue.ts';
import type { Marketplace } from './context.ts';

/**
 * Brings the service's listed records up to date with stock another process gave back (the status
 * command cancelling or returning an order). SQLite's data version only moves when another
 * connection committed, so a request pays one pragma unless something did change.
 */
export function followStockChanges(market: Marketplace): () => void {
  const { db, products } = market;
  const version = () => db.pragma('data_version', { simple: true }) as number;
  const lastChange = () =>
    (db.prepare('SELECT max(seq) AS seq FROM stock_changes').get() as { seq: number | null }).seq;
  const changedSince = db.prepare('SELECT DISTINCT product_id AS id FROM stock_changes WHERE seq > ?');
  const oldestKept = () =>
    (db.prepare('SELECT min(seq) AS seq FROM stock_changes').get() as { seq: number | null }).seq ?? 0;
  const listedIds = db.prepare('SELECT id FROM products WHERE listed = 1');
  const recordOf = db.prepare('SELECT record FROM products WHERE id = ? AND listed = 1');
  let seenVersion = version();
  let seenChange = lastChange() ?? 0;
  return () => {
    const now = version();
    if (now === seenVersion) return;
    seenVersion = now;
    const latest = lastChange() ?? 0;
    if (latest === seenChange) return;
    // changes this service had not read were swept from the log (it slept past their keeping): read every product
    const missed = oldestKept() > seenChange + 1;
    const ids = ((missed ? listedIds.all() : changedSince.all(seenChange)) as { id: string }[]).map((r) => r.id);
    seenChange = latest;
    for (const id of ids) {
      const row = recordOf.get(id) as { record: string } | undefined;
      if (!row) continue;
      products.set(id, JSON.parse(row.record) as SeedProduct);
      for (const changed of market.productChanged) changed(id);
    }
  };
}
