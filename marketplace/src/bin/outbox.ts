import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { openDb } from '../db.ts';
import { readOutbox } from '../outbox.ts';

// Prints the newest mails of the marketplace (five unless a count is given), newest first.
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const dbPath = resolve(repoRoot, process.env.MARKETPLACE_DB ?? '.data/marketplace.db');
const countText = process.argv[2] ?? '5';
const count = Number(countText);

if (!Number.isInteger(count) || count < 1 || count > 1000) {
  console.error('usage: npm run marketplace:outbox -- [<count of mails, 1 to 1000>]');
  process.exit(2);
}
if (!existsSync(dbPath)) {
  console.error(`no marketplace database at ${dbPath}`);
  process.exit(1);
}
const db = openDb(dbPath, 5000);
const mails = readOutbox(db, count);
db.close();
if (mails.length === 0) console.log('The outbox is empty.');
for (const mail of mails) {
  const sent = mail.sentAt ? `handed to the relay ${new Date(mail.sentAt).toISOString()}` : 'kept in the outbox';
  console.log(`--- mail ${mail.id}, ${new Date(mail.createdAt).toISOString()}, ${sent}`);
  console.log(`To: ${mail.to}`);
  console.log(`Subject: ${mail.subject}`);
  if (mail.file) console.log(`File: ${resolve(dirname(dbPath), 'outbox', mail.file)}`);
  console.log('');
  console.log(mail.text);
  console.log('');
}
