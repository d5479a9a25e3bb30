import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Socket } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { smtpRelayFrom } from '../src/smtp.ts';
import { type Running, call, isMessageList, signIn, signUp, start } from './helpers.ts';

const ORDERS = '/api/v1/reseller/order';
const LINK = /(https?:\/\/\S+\/reset-password\?token=([A-Za-z0-9_-]{43}))/;

let s: Running;
before(async () => {
  s = await start({ limits: { reset: { max: 50, windowMs: 3_600_000 } } });
});
after(() => s.close());

let accounts = 0;
async function newAccount(password = 'first-password-1'): Promise<string> {
  const email = `reset${++accounts}@example.com`;
  assert.equal((await signUp(s.base, email, password)).status, 201);
  return email;
}

function outboxRows(): { recipient: string; subject: string; body: string; file: string; sent_at: number | null }[] {
  const db = new Database(s.dbPath, { readonly: true });
  try {
    return db.prepare('SELECT recipient, subject, body, file, sent_at FROM outbox ORDER BY id').all() as never;
  } finally {
    db.close();
  }
}

/** A mail's text as its reader sees it: quoted-printable's soft line breaks and escapes undone. */
function unquoted(text: string): string {
  return text
    .replace(/=\r\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** The mail's file, once it is written (the message is composed just after the row is kept). */
async function mailFile(email: string): Promise<string> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const mail = outboxRows()
      .filter((r) => r.recipient === email)
      .at(-1);
    if (mail?.file) return readFileSync(join(s.dir, 'outbox', mail.file), 'utf8');
    assert.ok(Date.now() < deadline, `the file of the mail to ${email}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Asks for a reset and reads the link out of the mail that was written. */
async function askReset(email: string): Promise<{ link: string; token: string; path: string }> {
  const res = await call(s.base, 'POST', '/api/v1/auth/forgot-password', { body: { email }, cookie: '' });
  assert.equal(res.status, 200);
  const mail = outboxRows()
    .filter((r) => r.recipient === email)
    .at(-1);
  assert.ok(mail, `a mail to ${email}`);
  const m = LINK.exec(mail.body);
  assert.ok(m, mail.body);
  return { link: m[1], token: m[2], path: new URL(m[1]).pathname + new URL(m[1]).search };
}

async function postForm(fields: Record<string, string>) {
  const res = await fetch(`${s.base}/reset-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, headers: res.headers, text: await res.text() };
}

describe('password reset by mail', () => {
  test('a known e-mail gets a mail (row and file) with a link to the reset page; an unknown one gets none', async () => {
    const email = await newAccount();
    const before = outboxRows().length;
    const unknown = await call(s.base, 'POST', '/api/v1/auth/forgot-password', {
      body: { email: 'ghost@example.com' },
    });
    assert.equal(unknown.status, 200);
    assert.equal(outboxRows().length, before);
    const { link, token } = await askReset(email);
    assert.ok(link.startsWith(`${s.base}/reset-password?token=`));
    const mail = outboxRows().at(-1)!;
    assert.equal(mail.subject, 'Reset your Tarvik password');
    const file = await mailFile(email);
    assert.match(file, new RegExp(`^To: ${email}\\r$`, 'm'));
    assert.match(file, /^Message-ID: <[^>]+@tarvik\.test>\r$/im);
    assert.ok(unquoted(file).includes(link));
    // only the token's hash is kept with the account
    const db = new Database(s.dbPath, { readonly: true });
    const stored = db.prepare('SELECT token_hash FROM password_resets').all() as { token_hash: string }[];
    db.close();
    assert.ok(stored.every((r) => /^[0-9a-f]{64}$/.test(r.token_hash) && r.token_hash !== token));
  });

  test('the page sets a new password once, ends every session, and the link then no longer works', async () => {
    const email = await newAccount();
    const cookie = await signIn(s.base, email, 'first-password-1');
    const earlier = await askReset(email);
    const { path, token } = await askReset(email);

    const page = await fetch(s.base + path);
    assert.equal(page.status, 200);
    const csp = page.headers.get('content-security-policy') ?? '';
    assert.match(csp, /default-src 'none'/);
    assert.match(csp, /form-action 'self'/);
    assert.doesNotMatch(csp, /script-src/);
    const html = await page.text();
    assert.ok(html.includes('<form method="post" action="/reset-password">'));
    assert.ok(!html.includes('<script'));

    // refused tries keep the link alive and say why
    const refusals: [Record<string, string>, RegExp][] = [
      [{ token, password: 'second-password-2', confirm: 'second-password-3' }, /not the same/],
      [{ token, password: 'short', confirm: 'short' }, /at least 8 characters/],
    ];
    for (const [fields, why] of refusals) {
      const res = await postForm(fields);
      assert.equal(res.status, 422);
      assert.match(res.text, why);
    }

    const done = await postForm({ token, password: 'second-password-2', confirm: 'second-password-2' });
    assert.equal(done.status, 200);
    assert.match(done.text, /Your password has been changed/);

    assert.equal((await call(s.base, 'GET', ORDERS, { cookie })).status, 401, 'the old session ended');
    const old = await call(s.base, 'POST', '/api/v1/auth/signin', {
      body: { email, password: 'first-password-1' },
    });
    assert.equal(old.status, 401);
    await signIn(s.base, email, 'second-password-2');

    // used: neither the page nor the form takes it again, nor the earlier link of the same account
    for (const t of [token, earlier.token]) {
      assert.equal((await fetch(`${s.base}/reset-password?token=${t}`)).status, 410);
      const again = await postForm({ token: t, password: 'third-password-3', confirm: 'third-password-3' });
      assert.equal(again.status, 410);
      assert.match(again.text, /expired or has already been used/);
    }
    await signIn(s.base, email, 'second-password-2');
  });

  test('a link past its hour, an unknown token and a malformed one answer 410', async () => {
    const email = await newAccount();
    const { token } = await askReset(email);
    const db = new Database(s.dbPath);
    db.prepare('UPDATE password_resets SET expires_at = ? WHERE used_at IS NULL').run(Date.now() - 1);
    db.close();
    for (const t of [token, 'A'.repeat(43), "' OR 1=1 --"]) {
      assert.equal((await fetch(`${s.base}/reset-password?token=${encodeURIComponent(t)}`)).status, 410, t);
      assert.equal((await postForm({ token: t, password: 'new-password-9', confirm: 'new-password-9' })).status, 410);
    }
    await signIn(s.base, email, 'first-password-1');
  });
});

describe('change password', () => {
  const change = (cookie: string, body: unknown) => call(s.base, 'PUT', '/api/v1/auth/password', { cookie, body });

  test('needs a session: 401 without one', async () => {
    const res = await change('', { currentPassword: 'first-password-1', newPassword: 'whatever-123' });
    assert.equal(res.status, 401);
  });

  test('a wrong current password is 403, a weak new one a 422 list; nothing changes', async () => {
    const email = await newAccount();
    const cookie = await signIn(s.base, email, 'first-password-1');
    const wrong = await change(cookie, { currentPassword: 'not-it-at-all', newPassword: 'second-password-2' });
    assert.equal(wrong.status, 403);
    assert.equal(wrong.json.message, 'The current password is not correct');
    const weak = await change(cookie, { currentPassword: 'first-password-1', newPassword: 'short' });
    assert.equal(weak.status, 422);
    assert.ok(isMessageList(weak.json));
    assert.equal((await call(s.base, 'GET', ORDERS, { cookie })).status, 200, 'the session stays');
    await signIn(s.base, email, 'first-password-1');
  });

  test('changes the password, keeps this session and ends the others', async () => {
    const email = await newAccount();
    const here = await signIn(s.base, email, 'first-password-1');
    const elsewhere = await signIn(s.base, email, 'first-password-1');
    const res = await change(here, { currentPassword: 'first-password-1', newPassword: 'second-password-2' });
    assert.equal(res.status, 200);
    assert.equal((await call(s.base, 'GET', ORDERS, { cookie: here })).status, 200);
    assert.equal((await call(s.base, 'GET', ORDERS, { cookie: elsewhere })).status, 401);
    await signIn(s.base, email, 'second-password-2');
  });
});

test('wrong current passwords count toward the sign-in limit', async () => {
  const limited = await start({ limits: { signIn: { max: 2, windowMs: 60_000 } } });
  try {
    assert.equal((await signUp(limited.base, 'limit@example.com', 'first-password-1')).status, 201);
    const cookie = await signIn(limited.base, 'limit@example.com', 'first-password-1');
    const wrong = { currentPassword: 'not-it-at-all', newPassword: 'second-password-2' };
    for (let i = 0; i < 2; i++)
      assert.equal((await call(limited.base, 'PUT', '/api/v1/auth/password', { cookie, body: wrong })).status, 403);
    const right = await call(limited.base, 'POST', '/api/v1/auth/signin', {
      body: { email: 'limit@example.com', password: 'first-password-1' },
    });
    assert.equal(right.status, 429);
  } finally {
    await limited.close();
  }
});

test('the outbox command prints the newest mail with its link', async () => {
  const email = await newAccount();
  const { link } = await askReset(email);
  const run = promisify(execFile);
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'marketplace/src/bin/outbox.ts', '1'], {
    env: { ...process.env, MARKETPLACE_DB: s.dbPath },
  });
  assert.ok(stdout.includes(`To: ${email}`));
  assert.ok(stdout.includes(link));
});

test('with a relay set, the mail is handed over by SMTP and marked sent', async () => {
  const seen: string[] = [];
  const relay = createServer((socket: Socket) => {
    let data = false;
    let buffer = '';
    socket.write('220 relay ready\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString();
      let end: number;
      while ((end = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        seen.push(line);
        if (data) {
          if (line === '.') {
            data = false;
            socket.write('250 queued\r\n');
          }
        } else if (line.startsWith('EHLO')) socket.write('250-relay\r\n250 AUTH PLAIN\r\n');
        else if (line.startsWith('AUTH PLAIN')) socket.write('235 ok\r\n');
        else if (line === 'DATA') {
          data = true;
          socket.write('354 go on\r\n');
        } else if (line === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  await new Promise<void>((r) => relay.listen(0, '127.0.0.1', r));
  const port = (relay.address() as { port: number }).port;
  const m = await start({ smtpRelay: smtpRelayFrom(`smtp://mailer:p%40ss@127.0.0.1:${port}?tls=optional`) });
  try {
    assert.equal((await signUp(m.base, 'relay@example.com')).status, 201);
    await call(m.base, 'POST', '/api/v1/auth/forgot-password', { body: { email: 'relay@example.com' } });
    const deadline = Date.now() + 5000;
    let sent: number | null = null;
    while (Date.now() < deadline && !sent) {
      const db = new Database(m.dbPath, { readonly: true });
      sent = (db.prepare('SELECT sent_at FROM outbox').get() as { sent_at: number | null }).sent_at;
      db.close();
      if (!sent) await new Promise((r) => setTimeout(r, 50));
    }
    assert.ok(sent, 'marked sent');
    assert.ok(seen.includes(`AUTH PLAIN ${Buffer.from('\0mailer\0p@ss').toString('base64')}`));
    assert.ok(seen.includes('MAIL FROM:<no-reply@tarvik.test>'));
    assert.ok(seen.includes('RCPT TO:<relay@example.com>'));
    assert.ok(LINK.test(unquoted(seen.join('\r\n'))), 'the link travelled in the message');
  } finally {
    await m.close();
    relay.close();
  }
});
