import type { FastifySchema, FastifySchemaValidationError } from 'fastify';

import { INTEGER, TEXT, answer, field, listOf, requestBody, type JsonSchema } from '../../contract/schema.ts';

// The builders are the contract's: the app checks its answers against the same schemas.
export { INTEGER, TEXT, answer, field, listOf, requestBody, type JsonSchema };

/**
 * Request and answer schemas (contract/schema.ts builds them; the shapes both sides share live in contract/).
 * A route declares the shape of its body (which fields, their JSON types) as a
 * JSON schema, and Fastify checks it before the handler runs. Each field carries `sentences`: what a
 * reseller reads when it is missing or of the wrong type, either one sentence for every failure or one per
 * keyword. Rules on a field's value (lengths after trimming, formats, what the database holds) stay in
 * the domain modules, which answer their own sentences.
 */

/** The keyword that carries a field's sentences; Ajv is told of it (see {@link addSentencesKeyword}). */
const SENTENCES = 'sentences';

/** Ajv plugin: `sentences` is an annotation, checked for nothing. */
export function addSentencesKeyword<A extends { addKeyword(keyword: string): unknown }>(ajv: A): A {
  ajv.addKeyword(SENTENCES);
  return ajv;
}

/** How the validator is set up: no type coercion (a number is not a text), every problem reported. */
export const AJV_OPTIONS = {
  customOptions: { coerceTypes: false, allErrors: true, allowUnionTypes: true },
  plugins: [addSentencesKeyword],
};

/** The `{message}` of answers that carry nothing else. */
export const MESSAGE = answer({ message: TEXT });

/** A refusal: its code (contract/refusals.ts), its sentence, and the figures of its code beside them. */
export const REFUSAL = answer({ code: TEXT, message: TEXT });

/** The answers every JSON route may give besides its own: 422 with a list of refusals, other failures with one. */
export const REFUSALS = { 422: listOf(REFUSAL), '4xx': REFUSAL, '5xx': REFUSAL } as const;

/** The account as the app sees it. */
export const USER = answer({
  email: TEXT,
  name: TEXT,
  phoneNumber: TEXT,
  image: TEXT,
  storeName: TEXT,
  storePhone: TEXT,
});

/**
 * Route options that check a body against `body` and answer with `answers` (status → schema; the refusals
 * above are added). A failed check answers 422 with the failing fields' sentences, in the order the fields
 * are declared, one per field.
 */
export function validated(
  body: JsonSchema | undefined,
  answers: Record<number | string, JsonSchema>,
): {
  schema: FastifySchema;
  schemaErrorFormatter: (errors: FastifySchemaValidationError[], dataVar: string) => Error;
} {
  const order = body ? fieldOrder(body) : [];
  return {
    schema: { ...(body && { body }), response: { ...REFUSALS, ...answers } },
    schemaErrorFormatter: (errors) => new Refused(body ? sentencesOf(body, order, errors) : []),
  };
}

/** A body that failed its schema; the errors plugin answers it as a 422 list. */
export class Refused extends Error {
  readonly statusCode = 422;

  constructor(readonly sentences: string[]) {
    super(sentences[0] ?? 'The request could not be read');
  }
}

/** The fields of a schema, depth first in the order they are declared, as JSON pointers ('' the body itself). */
function fieldOrder(schema: JsonSchema, at = ''): string[] {
  const out = [at];
  for (const [name, child] of Object.entries(schema.properties ?? {})) out.push(...fieldOrder(child, `${at}/${name}`));
  if (schema.items) out.push(...fieldOrder(schema.items, `${at}/*`));
  return out;
}

function nodeAt(schema: JsonSchema, pointer: string): JsonSchema | undefined {
  let node: JsonSchema | undefined = schema;
  for (const part of pointer.split('/').slice(1)) {
    if (!node) return undefined;
    node = /^\d+$/.test(part) || part === '*' ? node.items : node.properties?.[part];
  }
  return node;
}

function sentenceOf(node: JsonSchema | undefined, keyword: string): string {
  const s = node?.sentences;
  if (typeof s === 'string') return s;
  return s?.[keyword] ?? s?.default ?? 'The request could not be read';
}

/** The sentences of a failed check: one per field (its first failure), fields in declared order. */
export function sentencesOf(schema: JsonSchema, order: string[], errors: FastifySchemaValidationError[]): string[] {
  const firstPerField = new Map<string, string>();
  for (const e of errors) {
    const missing = e.keyword === 'required' ? String((e.params as { missingProperty?: string }).missingProperty) : '';
    const pointer = missing ? `${e.instancePath}/${missing}` : e.instancePath;
    if (!firstPerField.has(pointer)) firstPerField.set(pointer, sentenceOf(nodeAt(schema, pointer), e.keyword));
  }
  const rank = (pointer: string) => {
    const i = order.indexOf(pointer.replace(/\/\d+(?=\/|$)/g, '/*'));
    return i < 0 ? order.length : i;
  };
  const fields = [...firstPerField.keys()].sort((a, b) => rank(a) - rank(b));
  return [...new Set(fields.map((f) => firstPerField.get(f)!))];
}
