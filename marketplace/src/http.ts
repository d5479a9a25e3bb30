import type { FastifyReply, FastifyRequest } from 'fastify';
import { refusal, type Refusal } from '../../contract/refusals.ts';
import { hasHiddenCharacters } from './texts.ts';

/** A JSON map as decoded from a request body. */
export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * A request the service will not carry out answers 422 with a list of refusals, first problem first: a
 * sentence alone is a field's problem (code "invalid"), a refusal keeps its own code and figures.
 */
export function sendInvalid(reply: FastifyReply, problems: readonly (string | Refusal)[]) {
  return reply.code(422).send(problems.map((p) => (typeof p === 'string' ? refusal('invalid', p) : p)));
}

/** Any other refusal: one `{code, message, ...figures}` with its status. */
export function sendRefusal(reply: FastifyReply, status: number, r: Refusal) {
  return reply.code(status).send(r);
}

/** An answer that carries nothing but its sentence (a success's "Your account has been deleted"). */
export function sendMessage(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}

// Deliberately simple: one "@", no spaces, a dot in the domain. Length per RFC 5321.
const EMAIL = /^[^\s@]{1,64}@[^\s@.]+(\.[^\s@.]+)+$/;
export const MAX_EMAIL = 254;
export function isEmail(value: string): boolean {
  return value.length <= MAX_EMAIL && EMAIL.test(value) && !hasHiddenCharacters(value);
}

/** The origin that absolute picture and share addresses start with. */
export function originOf(request: FastifyRequest, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl;
  return `${request.protocol}://${request.host}`;
}

/** Makes a service-relative path ("/images/...") absolute; other texts pass unchanged. */
export function absolute(origin: string, value: string): string {
  return value.startsWith('/') && !value.startsWith('//') ? origin + value : value;
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** Whether a request says a body follows (which a refusal sent before reading it leaves unread). */
export function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (length !== undefined && length !== '0') || request.headers['transfer-encoding'] !== undefined;
}
