/*
 * Shows an operator the mails the marketplace has written, with when each was made and whether it
 * was handed to the relay. It takes what it needs from the database first and prints after closing
 * it.
 */
import { dirname, resolve } from 'node:path';

import { readOutbox } from '../outbox.ts';
import { dbPath, openToolDb } from './tool.ts';

// Prints the newest mails of the marketplace (five unless a count is given), newest first.
const countText = process.argv[2] ?? '5';
const count = Number(countText);

// Refuses `abc` (NaN), `2.5` and `0` before the database is opened.
if (!Number.isInteger(count) || count < 1 || count > 1000) {
  console.error('usage: npm run marketplace:outbox -- [<count of mails, 1 to 1000>]');
  process.exit(2);
}
const db = openToolDb(5000);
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
