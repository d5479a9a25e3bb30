import { storeHistory } from '../historySeed.ts';
import { openToolDb, runCommand } from './tool.ts';

const [email, countText] = process.argv.slice(2);
const count = Number(countText);
if (!email || !Number.isInteger(count) || count < 1) {
  console.error('usage: npm run marketplace:history -- <reseller e-mail> <number of orders>');
  process.exit(2);
}
// One transaction: the service reads the history whole or not at all.
runCommand(() => {
  const db = openToolDb();
  try {
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined;
    if (!user) {
      console.error(`no reseller with the e-mail ${email}`);
      process.exit(1);
    }
    // the ids, newest first, one a line
    console.log(storeHistory(db, user.id, count).join('\n'));
  } finally {
    db.close();
  }
});
