import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDb } from '../db.ts';
import { payOrder, uploadsDirFor } from '../payouts.ts';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const dbPath = resolve(repoRoot, process.env.MARKETPLACE_DB ?? '.data/marketplace.db');
const [orderId, resellerEmail] = process.argv.slice(2);

if (!orderId) {
  console.error('usage: npm run marketplace:pay -- <orderId> [<reseller e-mail>]');
  process.exit(2);
}
if (!existsSync(dbPath)) {
  console.error(`no marketplace database at ${dbPath}`);
  process.exit(1);
}
const db = openDb(dbPath);
const outcome = payOrder(db, uploadsDirFor(dbPath), orderId, resellerEmail);
db.close();
if (!outcome.paid) {
  console.error(outcome.message);
  process.exit(1);
}
console.log(`order ${orderId} is paid; proof ${outcome.proof}`);
