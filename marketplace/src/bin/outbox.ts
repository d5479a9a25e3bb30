/*
 * Reads a batch of mails through readOutbox, closes the database and then prints each mail with
 * its delivery state. The count is checked before the database is opened, so a bad argument ends
 * with code 2 without touching it.
 */
import { dirname, resolve } from 'node:path';

import { readOutbox } from '../outbox.ts';
import { dbPath, openToolDb } from './tool.ts';

// Prints the newest mails of the marketplace (five unless a count is given), newest first.
const countText = process.argv[2] ?? '5';
const count = Number(countText);

if (!Number.isInteger(count) || count < 1 || count > 1000) {
  console.error('usage: npm run marketplace:outbox -- [<count of mails, 1 to 1000>]');
  process.exit(2);
}
const db = openToolDb(5000);
const mails = readOutbox(db, count);
db.close();
if (mails.length === 0) console.log('The outbox is empty.');
for (const mail of mails) {
  const at = (t: number) => new Date(t).toISOString();
  const tries = `${mail.attempts} failed ${mail.attempts === 1 ? 'try' : 'tries'}`;
  // The order of the tests matters: a sent time wins over a given-up time, and that over a next
  // try. With attempts 2 and only nextTryAt set, the text starts "delivery failed (2 failed tries:
  // ".
  const sent = mail.sentAt
    ? `handed to the relay ${at(mail.sentAt)}${mail.attempts ? ` after ${tries}` : ''}`
    : mail.gaveUpAt
      ? `not delivered: given up ${at(mail.gaveUpAt)} after ${tries} (${mail.error ?? 'no answer'})`
      : mail.nextTryAt
        ? `delivery failed (${tries}: ${mail.error ?? 'no answer'}), tried again ${at(mail.nextTryAt)}`
        : 'kept in the outbox';
  console.log(`--- mail ${mail.id}, ${new Date(mail.createdAt).toISOString()}, ${sent}`);
  console.log(`To: ${mail.to}`);
  console.log(`Subject: ${mail.subject}`);
  if (mail.file) console.log(`File: ${resolve(dirname(dbPath), 'outbox', mail.file)}`);
  console.log('');
  console.log(mail.text);
  console.log('');
}
