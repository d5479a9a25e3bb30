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

/** A record whose keys are those the app reads, each missing, null or of a wrong type. */
export function oddRecord(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const oddValue = fc.oneof(
    fc.constant(null),
    fc.constant(undefined),
    fc.string(),
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.array(anyJson, { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 5 }), anyJson, { maxKeys: 3 }),
  );
  return fc.record(Object.fromEntries(keys.map((k) => [k, oddValue])), { requiredKeys: [] });
}

// 204 is left out: an answer with it carries no body at all
export const anyStatus: fc.Arbitrary<number> = fc.constantFrom(200, 201, 400, 401, 403, 404, 413, 422, 500, 502);
