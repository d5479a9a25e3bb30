import * as fc from 'fast-check';

/** Any JSON value, with the odd shapes a broken or hostile service might send. */
export const anyJson: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 4 });

/** A body text: valid JSON of any shape, truncated JSON, HTML error pages or nothing at all. */
export const anyBody: fc.Arbitrary<string> = fc.oneof(
  anyJson.map((v) => JSON.stringify(v)),
  anyJson.map((v) => JSON.stringify(v).slice(0, -1)),
  fc.constantFrom('', 'null', '<html><body>502 Bad Gateway</body></html>', '{"message":', 'undefined'),
  fc.string(),
);

/** A value where the app expects one of its own: missing, null, of a wrong type, or a number's text. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.string(),
  fc.integer().map(String),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.array(anyJson, { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), anyJson, { maxKeys: 3 }),
);

/** A record whose keys are those the app reads, each missing, null or of a wrong type. */
export function oddRecord(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(Object.fromEntries(keys.map((k) => [k, oddValue])), { requiredKeys: [] });
}

// 204 is left out: an answer with it carries no body at all
export const anyStatus: fc.Arbitrary<number> = fc.constantFrom(200, 201, 400, 401, 403, 404, 413, 422, 500, 502);

// no bodies with these; the HTTP client follows redirects before the app sees an answer; and Node's fetch
// (under the tests) turns a 407 into a network error, as the fetch standard has it without a proxy
const NOT_SEEN_BY_THE_APP = [204, 205, 301, 302, 303, 304, 307, 308, 407];

/** The statuses the app names most of the time, now and then any other that may carry a body. */
export const wideStatus: fc.Arbitrary<number> = fc.oneof(
  { weight: 4, arbitrary: anyStatus },
  { weight: 1, arbitrary: fc.integer({ min: 200, max: 599 }).filter((s) => !NOT_SEEN_BY_THE_APP.includes(s)) },
);

/** Error bodies of every shape a service has been seen to send, and some it has not. */
export const errorBody: fc.Arbitrary<string> = fc
  .oneof(
    oddRecord(['message']),
    fc.array(oddRecord(['message']), { maxLength: 3 }),
    fc.array(oddValue, { maxLength: 3 }),
    fc.record({ errors: fc.array(oddRecord(['message', 'field']), { maxLength: 3 }) }),
    fc.record({ message: fc.record({ message: oddValue }) }),
    fc.string(),
  )
  .map((v) => JSON.stringify(v));

/** A list of one to three thousand records (the size of the seeded catalogue and more), drawn from a few generated ones. */
export function hugeList<T>(record: fc.Arbitrary<T>): fc.Arbitrary<T[]> {
  return fc
    .tuple(fc.array(record, { minLength: 1, maxLength: 4 }), fc.integer({ min: 1000, max: 3000 }))
    .map(([pool, n]) => Array.from({ length: n }, (_, i) => pool[i % pool.length]));
}

/** One answer of the marketplace, or none at all (the request fails on the way). */
export type Answer =
  { kind: 'unreachable' } | { kind: 'answer'; status: number; body: string; headers?: Record<string, string> };

/** Any answer: mostly a status with a body of the given shapes, any body or an error body; sometimes none. */
export function anyAnswer(
  shaped: fc.Arbitrary<string>,
  headers: fc.Arbitrary<Record<string, string> | undefined> = fc.constant(undefined),
): fc.Arbitrary<Answer> {
  return fc.oneof(
    { weight: 1, arbitrary: fc.constant({ kind: 'unreachable' as const }) },
    {
      weight: 12,
      arbitrary: fc
        .record({
          status: wideStatus,
          body: fc.oneof(shaped, shaped, anyBody, errorBody),
          headers,
        })
        .map((a) => ({ kind: 'answer' as const, ...a })),
    },
  );
}

/** Whether a body text decodes as JSON. */
export function isJsonText(body: string): boolean {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}
