import { type Socket, connect as connectTcp } from 'node:net';
import { type TLSSocket, connect as connectTls } from 'node:tls';

/** Where the marketplace hands its mail over, read from `MARKETPLACE_SMTP_URL`. */
export interface SmtpRelay {
  host: string;
  port: number;
  /** smtps: TLS from the first byte; otherwise STARTTLS whenever the relay offers it. */
  secure: boolean;
  user?: string;
  password?: string;
  /** Refuses to send credentials or mail over a connection that stayed plain (on unless the URL says `?tls=optional`). */
  requireTls: boolean;
}

/**
 * `smtp://user:password@host:587` (STARTTLS) or `smtps://user:password@host:465`; empty or unset means no relay.
 * A relay on the machine itself that speaks no TLS needs `?tls=optional`.
 */
export function smtpRelayFrom(text: string | undefined): SmtpRelay | undefined {
  const value = (text ?? '').trim();
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error('MARKETPLACE_SMTP_URL must look like smtp://user:password@host:587');
  }
  if (url.protocol !== 'smtp:' && url.protocol !== 'smtps:')
    throw new Error('MARKETPLACE_SMTP_URL must start with smtp:// or smtps://');
  const secure = url.protocol === 'smtps:';
  return {
    host: url.hostname.replace(/^\[|\]$/g, ''),
    port: url.port ? Number(url.port) : secure ? 465 : 587,
    secure,
    user: url.username ? decodeURIComponent(url.username) : undefined,
    password: url.password ? decodeURIComponent(url.password) : undefined,
    requireTls: url.searchParams.get('tls') !== 'optional',
  };
}

const TIMEOUT_MS = 30_000;

/** The address inside "Name <address>", or the text itself. */
export function addressOf(text: string): string {
  return (/<([^<>\s]+)>/.exec(text)?.[1] ?? text).trim();
}

/** One SMTP conversation: greeting, EHLO, STARTTLS, AUTH PLAIN, one mail, QUIT. Rejects with the relay's words. */
export async function sendMail(relay: SmtpRelay, mail: { from: string; to: string; message: string }): Promise<void> {
  let socket: Socket | TLSSocket = await open(relay);
  let reader = replies(socket);
  try {
    await expect(reader, 220);
    const features = await expect(reader, 250, socket, 'EHLO marketplace.local');
    let tls = relay.secure;
    if (!tls && /^STARTTLS$/im.test(features)) {
      await expect(reader, 220, socket, 'STARTTLS');
      reader.stop();
      socket = await upgrade(socket, relay.host);
      reader = replies(socket);
      tls = true;
      await expect(reader, 250, socket, 'EHLO marketplace.local');
    }
    if (!tls && relay.requireTls) throw new Error('the relay offers no TLS');
    if (relay.user !== undefined) {
      const plain = Buffer.from(`\0${relay.user}\0${relay.password ?? ''}`, 'utf8').toString('base64');
      await expect(reader, 235, socket, `AUTH PLAIN ${plain}`, 'AUTH PLAIN');
    }
    await expect(reader, 250, socket, `MAIL FROM:<${addressOf(mail.from)}>`);
    await expect(reader, [250, 251], socket, `RCPT TO:<${addressOf(mail.to)}>`);
    await expect(reader, 354, socket, 'DATA');
    // dot-stuffing: a line that starts with "." gets a second one
    const body = mail.message.replace(/\r?\n/g, '\r\n').replace(/^\./gm, '..');
    await expect(reader, 250, socket, `${body.endsWith('\r\n') ? body : `${body}\r\n`}.`, 'the message');
    socket.write('QUIT\r\n');
  } finally {
    reader.stop();
    socket.end();
    socket.destroySoon?.();
  }
}

function open(relay: SmtpRelay): Promise<Socket | TLSSocket> {
  return new Promise((resolve, reject) => {
    const socket = relay.secure
      ? connectTls({ host: relay.host, port: relay.port, servername: relay.host }, () => resolve(socket))
      : connectTcp({ host: relay.host, port: relay.port }, () => resolve(socket));
    socket.setTimeout(TIMEOUT_MS, () => socket.destroy(new Error('the relay did not answer in time')));
    socket.once('error', reject);
  });
}

function upgrade(plain: Socket | TLSSocket, host: string): Promise<TLSSocket> {
  return new Promise((resolve, reject) => {
    const socket = connectTls({ socket: plain, servername: host }, () => resolve(socket));
    socket.setTimeout(TIMEOUT_MS, () => socket.destroy(new Error('the relay did not answer in time')));
    socket.once('error', reject);
  });
}

interface Reader {
  next(): Promise<{ code: number; text: string }>;
  stop(): void;
}

/** Reads whole replies ("250-..." lines up to the "250 ..." one) off the socket. */
function replies(socket: Socket | TLSSocket): Reader {
  let buffer = '';
  let lines: string[] = [];
  const ready: { code: number; text: string }[] = [];
  const waiting: { resolve: (r: { code: number; text: string }) => void; reject: (e: Error) => void }[] = [];
  let failure: Error | undefined;
  const onData = (chunk: Buffer) => {
    buffer += chunk.toString('utf8');
    let end: number;
    while ((end = buffer.indexOf('\n')) >= 0) {
      const line = buffer.slice(0, end).replace(/\r$/, '');
      buffer = buffer.slice(end + 1);
      lines.push(line);
      if (/^\d{3}(?: |$)/.test(line)) {
        const reply = { code: Number(line.slice(0, 3)), text: lines.map((l) => l.slice(4)).join('\n') };
        lines = [];
        const w = waiting.shift();
        if (w) w.resolve(reply);
        else ready.push(reply);
      }
    }
  };
  const onEnd = (err?: Error) => {
    failure = err instanceof Error ? err : new Error('the relay closed the connection');
    for (const w of waiting.splice(0)) w.reject(failure);
  };
  const onClose = () => onEnd();
  socket.on('data', onData);
  socket.on('error', onEnd);
  socket.on('close', onClose);
  return {
    next() {
      const r = ready.shift();
      if (r) return Promise.resolve(r);
      if (failure) return Promise.reject(failure);
      return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
    },
    stop() {
      socket.off('data', onData);
      socket.off('error', onEnd);
      socket.off('close', onClose);
    },
  };
}

/** Sends a command (when given) and checks the reply's code; `label` names it in errors instead of its text. */
async function expect(
  reader: Reader,
  codes: number | number[],
  socket?: Socket | TLSSocket,
  command?: string,
  label?: string,
): Promise<string> {
  if (socket && command !== undefined) socket.write(`${command}\r\n`);
  const reply = await reader.next();
  const allowed = Array.isArray(codes) ? codes : [codes];
  if (!allowed.includes(reply.code)) {
    const what = label ?? command?.split(' ')[0] ?? 'the greeting';
    throw new Error(`${what} refused: ${reply.code} ${reply.text.split('\n')[0]}`);
  }
  return reply.text;
}
