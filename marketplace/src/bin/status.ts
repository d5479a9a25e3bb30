import { resolve, dirname } from 'node:path';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { openDb } from '../db.ts';
import { setOrderStatus } from '../orders.ts';
import { ORDER_STATUSES, isOrderStatus } from '../statuses.ts';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const dbPath = resolve(repoRoot, process.env.MARKETPLACE_DB ?? '.data/marketplace.db');
const [orderId, status] = process.argv.slice(2);

if (!orderId || !status) {
  console.error('usage: npm run marketplace:status -- <orderId> <status>');
  process.exit(2);
}
if (!isOrderStatus(status)) {
  console.error(`unknown status "${status}"; use one of: ${ORDER_STATUSES.join(', ')}`);
  process.exit(2);
}
if (!existsSync(dbPath)) {
  console.error(`no marketplace database at ${dbPath}`);
  process.exit(1);
}
// A tool run by hand may wait a while for the service's lock; its own write is one short transaction,
// so the service never waits long on it.
const db = openDb(dbPath, 5000);
const outcome = setOrderStatus(db, orderId, status);
db.close();
if (!outcome.changed) {
  if (outcome.reason === 'unchanged') {
    console.log(`order ${orderId} is already "${status}"`);
    process.exit(0);
  }
  console.error(`no order with id "${orderId}"`);
  process.exit(1);
}
const back = outcome.product ? '; its units are back in stock' : '';
console.log(`order ${orderId} is now "${status}"${back}`);
