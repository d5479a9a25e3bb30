import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { type Socket, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { promisify } from 'node:util';
import { type Db, openDb } from '../src/db.ts';
import { GIVE_UP_AFTER_MS, Outbox, RETRY_FIRST_MS, RETRY_LONGEST_MS, nextTry } from '../src/outbox.ts';
import { smtpRelayFrom } from '../src/smtp.ts';

// A relay on a local port that refuses every recipient while `refusing` (451: try again later) and keeps
// each message it takes, as it arrived on the wire.
let refusing = true;
let sessions = 0;
const taken: string[] = [];
const relay = createServer((socket: Socket) => {
  sessions++;
  let data: string[] | undefined;
  let buffer = '';
  socket.write('220 relay ready\r\n');
  socket.on('data', (chunk) => {
    buffer += chunk.toString('latin1');
    let end: number;
    while ((end = buffer.indexOf('\r\n')) >= 0) {
      const line = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      if (data) {
        if (line === '.') {
          taken.push(data.join('\r\n'));
          data = undefined;
          socket.write('250 queued\r\n');
        } else data.push(line);
      } else if (line.startsWith('EHLO')) socket.write('250-relay\r\n250 AUTH PLAIN\r\n');
      else if (line.startsWith('AUTH')) socket.write('235 ok\r\n');
      else if (line.startsWith('RCPT')) socket.write(refusing ? '451 4.3.0 mailbox busy, try later\r\n' : '250 ok\r\n');
      else if (line === 'DATA') {
        data = [];
        socket.write('354 go on\r\n');
      } else if (line === 'QUIT') socket.end('221 bye\r\n');
      else socket.write('250 ok\r\n');
    }
  });
});

const T0 = Date.UTC(2026, 0, 5, 9, 0);
let now = T0;
let dir: string;
let db: Db;
let outbox: Outbox;

before(async () => {
  await new Promise<void>((r) => relay.listen(0, '127.0.0.1', r));
  const port = (relay.address() as { port: number }).port;
  dir = mkdtempSync(join(tmpdir(), 'mail-retry-'));
  db = openDb(join(dir, 'marketplace.db'));
  outbox = new Outbox(
    db,
    join(dir, 'outbox'),
    smtpRelayFrom(`smtp://mailer:secret@127.0.0.1:${port}?tls=optional`),
    undefined,
    () => now,
  );
});
after(async () => {
  await outbox.settled();
  db.close();
  relay.close();
  rmSync(dir, { recursive: true, force: true });
});

const row = (id: number) => outbox.latest(50).find((m) => m.id === id)!;

test('the wait doubles from a minute, two hours at most, and ends a day after the mail was written', () => {
  assert.equal(nextTry(T0, 1, T0), T0 + RETRY_FIRST_MS);
  assert.equal(nextTry(T0, 2, T0 + 60_000), T0 + 60_000 + 2 * RETRY_FIRST_MS);
  assert.equal(nextTry(T0, 12, T0 + 3_600_000), T0 + 3_600_000 + RETRY_LONGEST_MS);
  // never past the day: the last try is at its end, and after it none
  assert.equal(nextTry(T0, 12, T0 + GIVE_UP_AFTER_MS - 60_000), T0 + GIVE_UP_AFTER_MS);
  assert.equal(nextTry(T0, 13, T0 + GIVE_UP_AFTER_MS), null);
});

test('a mail the relay refuses is tried again when its time comes, waiting longer each time, until it is taken', async () => {
  refusing = true;
  now = T0;
  const id = outbox.send({ to: 'ayesha@example.com', subject: 'Reset your Tarvik password', text: 'Open the link.' });
  await outbox.idle();
  let mail = row(id);
  assert.deepEqual([mail.sentAt, mail.attempts, mail.nextTryAt], [null, 1, T0 + RETRY_FIRST_MS]);
  assert.match(mail.error ?? '', /mailbox busy/);

  const before = sessions;
  now = T0 + RETRY_FIRST_MS - 1;
  outbox.retryDue();
  await outbox.idle();
  assert.equal(sessions, before, 'not before its time');

  now = T0 + RETRY_FIRST_MS;
  outbox.retryDue();
  await outbox.idle();
  mail = row(id);
  assert.deepEqual([mail.attempts, mail.nextTryAt], [2, now + 2 * RETRY_FIRST_MS]);

  refusing = false;
  now = mail.nextTryAt!;
  outbox.retryDue();
  await outbox.idle();
  mail = row(id);
  assert.deepEqual([mail.sentAt, mail.error, mail.nextTryAt, mail.attempts], [now, null, null, 2]);
  assert.equal(taken.length, 1);
  // the message handed over is the one kept under outbox/
  const kept = readFileSync(join(dir, 'outbox', mail.file), 'latin1');
  assert.equal(taken[0].replace(/^\.\./gm, '.'), kept.replace(/\r\n$/, ''));
  outbox.retryDue(now + GIVE_UP_AFTER_MS);
  await outbox.idle();
  assert.equal(taken.length, 1, 'a sent mail is never sent again');
});

test('a mail still refused a day after it was written is given up, and the outbox command says so', async () => {
  refusing = true;
  now = T0;
  const id = outbox.send({ to: 'bilal@example.com', subject: 'Your payout account changed', text: 'Hello' });
  await outbox.idle();
  now = T0 + GIVE_UP_AFTER_MS;
  outbox.retryDue();
  await outbox.idle();
  let mail = row(id);
  assert.equal(mail.gaveUpAt, now);
  assert.equal(mail.nextTryAt, null);
  const tries = mail.attempts;
  refusing = false;
  outbox.retryDue(now + RETRY_LONGEST_MS);
  await outbox.idle();
  mail = row(id);
  assert.deepEqual([mail.sentAt, mail.attempts], [null, tries], 'not tried after it was given up');

  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'marketplace/src/bin/outbox.ts', '2'],
    { env: { ...process.env, MARKETPLACE_DB: join(dir, 'marketplace.db') } },
  );
  assert.match(
    stdout,
    new RegExp(`mail ${id}, .*not delivered: given up .* after ${tries} failed tr(y|ies) \\(.*mailbox busy`),
  );
  assert.match(stdout, /handed to the relay .* after 2 failed tries/);
});

test('the message is one a relay reads as written: encoded subject, a Message-ID, short lines, no lone CR, "." stuffed', async () => {
  refusing = false;
  now = T0;
  const text = `Salaam\r.\u2028 the dot line\n.starts with a dot\n${'x'.repeat(1200)}\nJosé Núñez · محمد علی`;
  outbox.send({ to: 'zara@example.com', subject: 'Paid: محمد علی — Rs. 1,250', text });
  await outbox.idle();
  const wire = taken.at(-1)!;
  const lines = wire.split('\r\n');
  assert.ok(
    lines.every((l) => Buffer.byteLength(l, 'latin1') <= 998),
    'no line over 998 bytes',
  );
  assert.ok(!/\r(?!\n)|(?<!\r)\n/.test(wire), 'no bare CR or LF');
  assert.ok(/^[\x20-\x7e\r\n\t]*$/.test(wire), 'nothing but ASCII on the wire');
  assert.match(wire, /^Subject: =\?UTF-8\?[BQ]\?/im);
  assert.match(wire, /^Message-ID: <.+@tarvik\.test>$/im);
  // a line that opens with "." reaches the relay with it doubled, so it is not the end of the data
  assert.ok(lines.every((l) => !l.startsWith('.') || l.startsWith('..')));
});
