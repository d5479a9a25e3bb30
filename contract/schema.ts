// JSON schemas of the requests and answers, written once: the marketplace hands them to its validator
// (and reads a field's `sentences` when the field is missing or of the wrong type), the app checks an
// answer against the same schema before it reads it, and the TypeScript types of both sides are derived
// from them (`Infer`), so a field added to one side is a field of the other.

export type TypeName = 'string' | 'integer' | 'number' | 'boolean' | 'null' | 'object' | 'array';

/** A schema as this contract writes it; `sentences` is the marketplace's own annotation. */
export interface JsonSchema {
  type?: TypeName | readonly TypeName[];
  properties?: Readonly<Record<string, JsonSchema>>;
  required?: readonly string[];
  items?: JsonSchema;
  additionalProperties?: boolean | JsonSchema;
  anyOf?: readonly JsonSchema[];
  /** what a reseller reads when the field is missing or not of its type: one sentence, or one per keyword */
  sentences?: string | Partial<Record<string, string>>;
  [keyword: string]: unknown;
}

type Primitive<T> = T extends 'string'
  ? string
  : T extends 'integer' | 'number'
    ? number
    : T extends 'boolean'
      ? boolean
      : T extends 'null'
        ? null
        : never;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type ObjectOf<P, R> =
  P extends Readonly<Record<string, JsonSchema>>
    ? Simplify<
        { -readonly [K in keyof P as K extends R ? K : never]: Infer<P[K]> } & {
          -readonly [K in keyof P as K extends R ? never : K]?: Infer<P[K]>;
        }
      >
    : Record<string, unknown>;

/** The TypeScript type of what a schema lets through. */
export type Infer<S> = S extends { anyOf: readonly (infer A)[] }
  ? Infer<A>
  : S extends { type: 'object' }
    ? S extends { properties: infer P }
      ? ObjectOf<P, S extends { required: readonly (infer R)[] } ? R : never> &
          (S extends { additionalProperties: true } ? Record<string, unknown> : unknown)
      : Record<string, unknown>
    : S extends { type: 'array' }
      ? S extends { items: infer I }
        ? Infer<I>[]
        : unknown[]
      : S extends { type: infer T }
        ? T extends readonly (infer U)[]
          ? Primitive<U>
          : Primitive<T>
        : unknown;

export const TEXT = { type: 'string' } as const;
export const INTEGER = { type: 'integer' } as const;
export const NUMBER = { type: 'number' } as const;

/** A field of a request: its JSON type, and the sentence a reseller reads when it is missing or of another type. */
export function field<const T extends TypeName | readonly TypeName[]>(
  type: T,
  sentence: string,
): { type: T; sentences: string } {
  return { type, sentences: sentence };
}

/**
 * A request body: an object with these fields (in the order their problems are listed), `required` of them,
 * and the sentence for a body that is no object at all.
 */
export function requestBody<const P extends Record<string, JsonSchema>, const R extends readonly (keyof P & string)[]>(
  properties: P,
  required: R,
  sentence = 'The request could not be read',
): { type: 'object'; sentences: string; required: R; properties: P } {
  return { type: 'object', sentences: sentence, required, properties };
}

/**
 * An object in an answer: these fields (all of them present unless `required` says otherwise), and any
 * others the marketplace put in, which are sent as they are rather than dropped.
 */
export function answer<
  const P extends Record<string, JsonSchema>,
  const R extends readonly (keyof P & string)[] = (keyof P & string)[],
>(properties: P, required?: R): { type: 'object'; properties: P; required: R; additionalProperties: true } {
  return {
    type: 'object',
    properties,
    required: required ?? (Object.keys(properties) as unknown as R),
    additionalProperties: true,
  };
}

/** A list in an answer. */
export function listOf<const I extends JsonSchema>(items: I): { type: 'array'; items: I } {
  return { type: 'array', items };
}

/** This schema, or null. */
export function orNull<const S extends JsonSchema>(schema: S): { anyOf: readonly [{ type: 'null' }, S] } {
  return { anyOf: [{ type: 'null' }, schema] };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function hasType(type: TypeName, v: unknown): boolean {
  switch (type) {
    case 'string':
      return typeof v === 'string';
    case 'integer':
      return typeof v === 'number' && Number.isInteger(v);
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'boolean':
      return typeof v === 'boolean';
    case 'null':
      return v === null;
    case 'object':
      return isRecord(v);
    case 'array':
      return Array.isArray(v);
  }
}

/**
 * Whether a decoded value is of the schema's shape: its types, its required fields, its items, one of
 * its alternatives. Fields the schema does not name are let through, as the marketplace sends them.
 */
export function conforms<S extends JsonSchema>(schema: S, value: unknown): value is Infer<S> & unknown {
  if (schema.anyOf) return schema.anyOf.some((s) => conforms(s, value));
  if (schema.type !== undefined) {
    const types: readonly TypeName[] = typeof schema.type === 'string' ? [schema.type] : schema.type;
    if (!types.some((t) => hasType(t, value))) return false;
  }
  if (isRecord(value)) {
    for (const k of schema.required ?? []) if (!(k in value)) return false;
    for (const [k, s] of Object.entries(schema.properties ?? {}))
      if (k in value && value[k] !== undefined && !conforms(s, value[k])) return false;
  }
  if (Array.isArray(value) && schema.items) {
    const items = schema.items;
    if (!value.every((v) => conforms(items, v))) return false;
  }
  return true;
}
