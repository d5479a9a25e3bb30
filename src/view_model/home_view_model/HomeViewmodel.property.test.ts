/*
 * Feeds the home model generated statuses and bodies, and checks rules that must hold for whatever
 * comes back, instead of particular results. Each run stores its answer in the shared `answer`,
 * builds a new model and makes one request, so runs do not inherit lists or flags from each other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { Preferences } from '@/state/preferences';
import { resetRegistry } from '@/state/registry';
import { anyBody, anyJson, anyStatus, oddRecord } from '@/test/property/arbitraries';
import { HttpResponse, http, makeServer, useTestSettings } from '@/test/http';
import { messages } from '@/ui/messages';
import { HomeViewmodel } from './HomeViewmodel';

jest.mock('@/navigation/nav', () => ({ push: jest.fn(async () => undefined) }));

/**
 * Both addresses answer from this one variable, which works because a run calls only one of the
 * two.
 */
let answer: { status: number; body: string } = { status: 200, body: '[]' };
const { server } = makeServer(
  http.get('https://market.test/api/v1/category', () => new HttpResponse(answer.body, { status: answer.status })),
  http.get(
    'https://market.test/api/v1/products/products/listed',
    () => new HttpResponse(answer.body, { status: answer.status }),
  ),
);

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(async () => {
  // let the timing lines scheduled for the next frame run before the environment goes
  await new Promise((r) => setTimeout(r, 100));
  server.close();
});
beforeEach(async () => {
  useTestSettings();
  resetRegistry();
  messages.clearAll();
  await AsyncStorage.clear();
  Preferences.resetForTests();
});

const productRecord = oddRecord(['_id', 'title', 'description', 'images', 'variants', 'listForResale']);
/**
 * A freely generated body seldom has the shape of a catalogue, so two of the three sources wrap
 * their records in `products` to get past the outer reading and into the grouping.
 */
const productsBody = fc.oneof(
  anyBody,
  fc.array(productRecord, { maxLength: 30 }).map((products) => JSON.stringify({ products })),
  fc.array(anyJson, { maxLength: 30 }).map((products) => JSON.stringify({ products })),
);

describe('catalogue model against any answer', () => {
  it('never throws; a JSON answer always ends the loading and keeps every product in exactly one group', async () => {
    await fc.assert(
      fc.asyncProperty(anyStatus, productsBody, async (status, body) => {
        answer = { status, body };
        const model = new HomeViewmodel();
        await model.getProducts();
        // The test parses the body itself to learn which outcome to expect, independently of how
        // the model reads it.
        let isJson = true;
        try {
          JSON.parse(body);
        } catch {
          isJson = false;
        }
        // every answer ends the loading; only a JSON 200 is taken in
        expect(model.isProductsLoading).toBe(false);
        expect(model.productsLoadFailed).toBe(!isJson || status !== 200);
        // The two flags are opposites only because the model is new: after an earlier success, a
        // failed load leaves `catalogueLoaded` true.
        expect(model.catalogueLoaded).toBe(!model.productsLoadFailed);
        // A product left out of the groups, or put in two of them, would make this sum differ from
        // the length of the list.
        const grouped = [...model.productsByCategory.values()].reduce((n, g) => n + g.length, 0);
        expect(grouped).toBe(model.products.length);
        // Compared as arrays, so the names must also stand in the same order as the groups' keys.
        expect(model.categoryNames).toEqual([...model.productsByCategory.keys()]);
      }),
      { numRuns: 250 },
    );
  });

  // The statuses are picked from a fixed set without 401 and 403, since those two end the session
  // instead of only failing the load.
  it('never throws on the categories answer and keeps only category maps', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(200, 400, 404, 500),
        fc.oneof(
          anyBody,
          fc.array(oddRecord(['name', 'subCategory']), { maxLength: 20 }).map((l) => JSON.stringify(l)),
        ),
        async (status, body) => {
          answer = { status, body };
          const model = new HomeViewmodel();
          await model.getCategory();
          expect(Array.isArray(model.categories)).toBe(true);
          // `typeof` gives "object" for null and for arrays too, so both have to be ruled out
          // separately.
          for (const c of model.categories) expect(typeof c === 'object' && c !== null && !Array.isArray(c)).toBe(true);
        },
      ),
      { numRuns: 250 },
    );
  });
});
