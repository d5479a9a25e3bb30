import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { put } from '@/state/registry';
import { HomeView } from '@/view/home_view/HomeView';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { anyAnswer, hugeList, isJsonText, oddRecord, oddValue, type Answer } from './arbitraries';
import { answeringServer, answers, lastCall, showPage } from './harness';

jest.mock('@/navigation/nav', () => ({
  push: jest.fn(async () => undefined),
  replace: jest.fn(async () => undefined),
  pop: jest.fn(),
  navigationRef: { isReady: () => false },
}));

// an ended session (a 401 or 403 on the categories) is the session's own test; here it only must not break the page
jest.mock('@/state/endSession', () => ({ endSession: jest.fn(async () => undefined) }));

answeringServer();

const PRODUCTS = '/api/v1/products/products/listed';
const CATEGORIES = '/api/v1/category';
const RUNS = 200;
const json = (v: unknown) => JSON.stringify(v);

const categoryName = fc.oneof(fc.constantFrom('Shoes', 'Kids', 'Unknown', '', 'Women'), oddValue);
const product = fc.record(
  {
    _id: fc.oneof(fc.constantFrom('p1', 'p2', 'p3'), oddValue),
    title: oddValue,
    description: oddValue,
    images: fc.oneof(fc.array(fc.oneof(oddRecord(['url']), oddValue), { maxLength: 3 }), oddValue),
    variants: fc.oneof(fc.array(fc.oneof(oddRecord(['price', '_id', 'name']), oddValue), { maxLength: 3 }), oddValue),
    listForResale: fc.oneof(
      fc.record({ category: categoryName, discount: oddValue, shippingCharges: oddValue }, { requiredKeys: [] }),
      oddValue,
    ),
  },
  { requiredKeys: [] },
);
const productsBody = fc.oneof(
  fc.record({ products: fc.oneof(fc.array(fc.oneof(product, oddValue), { maxLength: 25 }), oddValue) }).map(json),
  hugeList(product).map((products) => json({ products })),
);
const categoriesBody = fc.oneof(
  fc
    .array(fc.oneof(fc.record({ name: categoryName, subCategory: oddValue }, { requiredKeys: [] }), oddValue), {
      maxLength: 8,
    })
    .map(json),
  hugeList(oddRecord(['name'])).map(json),
);

/** A products answer is taken in only as a JSON 200; anything else is a failed load, which keeps what was there. */
const fails = (a: Answer) => a.kind !== 'answer' || a.status !== 200 || !isJsonText(a.body);

describe('home screen against any catalogue', () => {
  it('draws any products and categories answer, and its cards, chips and sections take taps', async () => {
    const model = put(HomeViewmodel, () => new HomeViewmodel());
    const products = jest.spyOn(model, 'getProducts');
    const categories = jest.spyOn(model, 'getCategory');
    await fc.assert(
      fc.asyncProperty(anyAnswer(productsBody), anyAnswer(categoriesBody), async (productsAnswer, categoriesAnswer) => {
        answers.set(PRODUCTS, productsAnswer);
        answers.set(CATEGORIES, categoriesAnswer);
        const page = await showPage(() => <HomeView />, 'home-view');
        await lastCall(products);
        await lastCall(categories);
        // every answer, or none, ends the loading: no endless placeholders
        expect(model.isProductsLoading).toBe(false);
        expect(model.productsLoadFailed).toBe(fails(productsAnswer));
        const shown =
          model.productsLoadFailed && !model.catalogueLoaded
            ? 'home-load-failed'
            : model.products.length > 0
              ? 'trending-section'
              : 'no-products';
        expect(screen.queryByTestId(shown)).toBeTruthy();
        const taps = screen
          .queryAllByRole('button')
          .filter((b) =>
            /^(wishlist-heart-|product-card-|horizontal-card-|category-chip-|section-view-all-)/.test(
              String(b.props.testID),
            ),
          );
        for (const b of taps.slice(0, 6)) await fireEvent.press(b);
        page.expectAlive();
        await page.view.unmount();
      }),
      { numRuns: RUNS },
    );
    // every run draws a whole home page (all its strips' cards), some from thousands of products; with the
    // other suites running beside it this has taken from 20 s to over 4 minutes on the same machine
  }, 600_000);
});
