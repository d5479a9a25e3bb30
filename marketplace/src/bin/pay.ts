/*
 * Passes an order id and an optional reseller e-mail to payOrder, then prints the payment it
 * reports, or its refusal on stderr with exit code 1.
 */
import { payOrder, uploadsDirFor } from '../payouts.ts';
import { dbPath, openToolDb, runCommand } from './tool.ts';
import { walletLine } from '../wallets.ts';

const [orderId, resellerEmail] = process.argv.slice(2);

if (!orderId) {
  console.error('usage: npm run marketplace:pay -- <orderId> [<reseller e-mail>]');
  process.exit(2);
}
runCommand(async () => {
  const db = openToolDb();
  let outcome;
  try {
    // Awaited inside the try, so the database is closed only once the payment has finished or
    // failed.
    outcome = await payOrder(db, uploadsDirFor(dbPath), orderId, resellerEmail);
  } finally {
    db.close();
  }
  if (!outcome.paid) {
    console.error(outcome.message);
    process.exit(1);
  }
  console.log(
    `order ${orderId} is paid: ${outcome.amount.toLocaleString('en-US')} rupees to ${walletLine(outcome.wallet)}, reference ${outcome.reference}; receipt ${outcome.proof}`,
  );
});
