import nodemailer from 'nodemailer';
import MailComposer from 'nodemailer/lib/mail-composer';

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

/**
 * A mail as an RFC 5322 message, the bytes kept under outbox/ and handed to the relay: headers encoded
 * where they are not ASCII, the text quoted-printable where it needs to be (so no line passes 998 bytes,
 * a "." opening a line is never read as the end, and no bare CR or LF is sent), and a Message-ID of its own.
 */
export function composeMail(mail: {
  from: string;
  to: string;
  subject: string;
  text: string;
  date: Date;
}): Promise<Buffer> {
  return new MailComposer({ ...mail, textEncoding: 'quoted-printable' }).compile().build();
}

/**
 * Hands one composed message to the relay: STARTTLS whenever the relay offers it (and required unless the
 * relay's URL says `?tls=optional`), the AUTH mechanism the relay names, 8BITMIME only where it is offered.
 * Rejects with the relay's words.
 */
export async function sendMail(relay: SmtpRelay, mail: { from: string; to: string; message: Buffer }): Promise<void> {
  const transport = nodemailer.createTransport({
    host: relay.host,
    port: relay.port,
    secure: relay.secure,
    requireTLS: !relay.secure && relay.requireTls,
    auth: relay.user !== undefined ? { user: relay.user, pass: relay.password ?? '' } : undefined,
    name: 'marketplace.local',
    connectionTimeout: TIMEOUT_MS,
    greetingTimeout: TIMEOUT_MS,
    socketTimeout: TIMEOUT_MS,
  });
  try {
    await transport.sendMail({ envelope: { from: addressOf(mail.from), to: [addressOf(mail.to)] }, raw: mail.message });
  } finally {
    transport.close();
  }
}
