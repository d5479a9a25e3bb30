/*
 * Sets one order's status from the command line. Missing arguments or an unknown status end with
 * code 2 before the database is opened; after that the outcome of setOrderStatus picks the message
 * and the exit code: 0 when changed or already at that status, 1 when refused or not found.
 */
import { setOrderStatus } from '../orders.ts';
import { ORDER_STATUSES, isOrderStatus } from '../statuses.ts';
import { openToolDb, runCommand } from './tool.ts';

const [orderId, status] = process.argv.slice(2);

if (!orderId || !status) {
  console.error('usage: npm run marketplace:status -- <orderId> <status>');
  process.exit(2);
}
if (!isOrderStatus(status)) {
  console.error(`unknown status "${status}"; use one of: ${ORDER_STATUSES.join(', ')}`);
  process.exit(2);
}
// The write is one short transaction, so the service never waits long on it.
runCommand(() => {
  const db = openToolDb();
  let outcome;
  try {
    outcome = setOrderStatus(db, orderId, status);
  } finally {
    // Closed before the outcome is looked at, because process.exit in the branches below would
    // skip a pending finally.
    db.close();
  }
  if (!outcome.changed) {
    if (outcome.reason === 'unchanged') {
      console.log(`order ${orderId} is already "${status}"`);
      process.exit(0);
    }
    if (outcome.reason === 'not-allowed') {
      console.error(`order ${orderId} was not changed: ${outcome.message}`);
      process.exit(1);
    }
    console.error(`no order with id "${orderId}"`);
    process.exit(1);
  }
  const back = outcome.product ? '; its units are back in stock' : '';
  console.log(`order ${orderId} is now "${status}"${back}`);
});
