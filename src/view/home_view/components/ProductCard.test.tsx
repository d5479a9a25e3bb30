/*
 * Covers what the product cards show and what a tap on them does, along with the helpers that make
 * their price text, rating text and page arguments. The helpers are first checked on plain
 * records, then the cards are rendered to see that they use the same texts. Navigation is mocked,
 * so opening a page is judged by the recorded call. Shared state is reset before each test, as
 * wishlist and messages would otherwise carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { push, replace } from '@/navigation/nav';
import { Preferences } from '@/state/preferences';
import { resetRegistry } from '@/state/registry';
import { messages } from '@/ui/messages';
import type { JsonMap } from '@/utils/json';
import { HorizontalCard } from './HorizontalCard';
import { ProductCard, gridPriceText } from './ProductCard';
import { cardRatingText } from '@/view_model/home_view_model/gridCard';
import { productPageArgs } from '@/view_model/home_view_model/productPageArgs';

// Both mocks return a promise, as callers may treat navigation as asynchronous.
jest.mock('@/navigation/nav', () => ({
  push: jest.fn(async () => undefined),
  replace: jest.fn(async () => undefined),
}));

/**
 * Builds a complete product, then lays the overrides on top. The merge is shallow: a given
 * listForResale replaces the whole object, shipping charges included, and a key given as undefined
 * stays present with that value.
 */
const record = (over: JsonMap = {}): JsonMap => ({
  _id: 'p1',
  title: 'Classic Red Lamp',
  description: '<p>Nice</p>',
  images: [{ url: 'https://market.test/images/p1-1.jpg' }, { url: 'https://market.test/images/p1-2.jpg' }],
  variants: [{ id: 7, title: 'Default', price: 1500, discountedPrice: 1350, sku: 'S1', stock: { available: 4 } }],
  listForResale: {
    category: 'Home',
    discount: 10,
    shippingCharges: [{ fromPrice: 0, toPrice: 9999, totalPrice: 150 }],
  },
  ...over,
});

beforeEach(async () => {
  resetRegistry();
  await AsyncStorage.clear();
  Preferences.resetForTests();
  messages.clearAll();
  // Clearing drops the recorded calls but keeps the promise-returning implementation. Without it,
  // calls from an earlier test would break the checks that a function was not called.
  (push as jest.Mock).mockClear();
  (replace as jest.Mock).mockClear();
});

describe('price texts', () => {
  // The standard record also has a discountedPrice of 1350, yet the expected text is "Rs. 1,500":
  // the card shows price. A price that cannot be read as a number gives an empty text, while
  // having no variant at all gives "Unavailable".
  it.each<[string, JsonMap, string]>([
    ['1500', record(), 'Rs. 1,500'],
    ['1234567', record({ variants: [{ price: 1234567 }] }), 'Rs. 1,234,567'],
    ['a price sent as text', record({ variants: [{ price: '1570' }] }), 'Rs. 1,570'],
    ['a price that is no number', record({ variants: [{ price: 'soon' }] }), ''],
    ['no variants', record({ variants: undefined }), 'Unavailable'],
    ['an empty variant list', record({ variants: [] }), 'Unavailable'],
  ])('%s', (_label, product, text) => {
    expect(gridPriceText(product)).toBe(text);
  });
});

describe('card rating', () => {
  // The average is written with one decimal, and 4.25, exactly halfway, goes up to 4.3. The count
  // gets no thousands separator, unlike a price. A count of 0, a missing rating or one that is not
  // an object gives undefined instead of a text with zeros.
  it.each<[string, unknown, string | undefined]>([
    ['one 4-star rating', { average: 4, count: 1, stars: [0, 1, 0, 0, 0] }, '4.0 (1)'],
    ['an average to one decimal', { average: 4.333, count: 3 }, '4.3 (3)'],
    ['a round-up', { average: 4.25, count: 4 }, '4.3 (4)'],
    ['many', { average: 3.5, count: 1200 }, '3.5 (1200)'],
    ['no ratings yet', { average: 0, count: 0, stars: [0, 0, 0, 0, 0] }, undefined],
    ['no rating figures', undefined, undefined],
    ['odd figures', 'five', undefined],
  ])('%s: %p', (_label, rating, text) => {
    expect(cardRatingText(record({ rating: rating as JsonMap[string] }))).toBe(text);
  });

  it('the cards show it, and nothing at all for an unrated product', async () => {
    const rated = record({ _id: 'r', rating: { average: 4, count: 1, stars: [0, 1, 0, 0, 0] } });
    await render(<ProductCard product={rated} widthPercent={40} />);
    // The pattern is tied to the end only, so whatever text the star icon puts in front of the
    // rating does not matter.
    expect(screen.getByTestId('card-rating-r')).toHaveTextContent(/4\.0 \(1\)$/);
    await render(<HorizontalCard product={rated} />);
    expect(screen.getByTestId('horizontal-rating-r')).toHaveTextContent(/4\.0 \(1\)$/);
    await render(<ProductCard product={record({ _id: 'u' })} widthPercent={40} />);
    expect(screen.getByTestId('product-card-u')).toBeTruthy();
    // The card itself was found just before, so a missing rating here cannot simply mean that
    // nothing was rendered.
    expect(screen.queryByTestId('card-rating-u')).toBeNull();
    expect(screen.queryByText('5.0')).toBeNull();
  });
});

describe('productPageArgs', () => {
  it('hands over the record values at the tap', () => {
    const p = record();
    // Discount and price turn from numbers into text, and the price is that of the first variant.
    // Pictures, variants, shipping charges and the record itself are handed over with their
    // contents unchanged.
    expect(productPageArgs(p)).toEqual({
      description: '<p>Nice</p>',
      discount: '10',
      price: '1500',
      firstImageUrl: 'https://market.test/images/p1-1.jpg',
      images: p.images,
      title: 'Classic Red Lamp',
      product: p,
      id: 'p1',
      shippingCharges: p.listForResale.shippingCharges,
      variants: p.variants,
    });
  });

  it('reads missing pictures, description and shipping as empty', () => {
    // This listForResale replaces the default one whole, which is how the shipping charges go
    // missing.
    const args = productPageArgs(
      record({ images: [], description: undefined, listForResale: { category: 'x', discount: 5 } }),
    );
    expect(args).toMatchObject({ firstImageUrl: '', images: [], description: '', shippingCharges: [] });
  });
});

describe('ProductCard', () => {
  it('shows the picture placeholder animation at once when there are no pictures', async () => {
    await render(<ProductCard product={record({ images: [] })} widthPercent={40} />);
    // The empty picture is there straight after rendering, with no failed download needed to bring
    // it up.
    expect(screen.getByTestId('card-empty-picture')).toBeTruthy();
    expect(screen.getByText('Rs. 1,500')).toBeTruthy();
  });

  it('reads its title, price and rating as a sentence, and nothing of a rating while unrated', async () => {
    await render(<ProductCard product={record({ rating: { average: 4.26, count: 12 } })} widthPercent={40} />);
    // The spoken rating is rounded like the visible one: 4.26 is read as 4.3.
    expect(screen.getByTestId('product-card-p1').props.accessibilityLabel).toBe(
      'Classic Red Lamp, Rs. 1,500, Rated 4.3 of 5 by 12',
    );
    await render(<ProductCard product={record({ rating: { average: 0, count: 0 } })} widthPercent={40} />);
    // The same product is rendered a second time under the same test id, so the last match is the
    // one read.
    expect(screen.getAllByTestId('product-card-p1').at(-1)!.props.accessibilityLabel).toBe(
      'Classic Red Lamp, Rs. 1,500',
    );
  });

  it('toggles the heart without opening the product, twice back to outlined', async () => {
    await render(<ProductCard product={record()} widthPercent={40} />);
    const heart = screen.getByTestId('wishlist-heart-p1');
    expect(heart.props.accessibilityLabel).toBe('Add Classic Red Lamp to wishlist');
    await fireEvent.press(heart);
    // The heart is looked up again after each press, so the label comes from the redrawn card.
    expect(screen.getByTestId('wishlist-heart-p1').props.accessibilityLabel).toBe(
      'Remove Classic Red Lamp from wishlist',
    );
    expect(messages.snackbar?.text).toBe('Added To Wishlist.');
    await fireEvent.press(screen.getByTestId('wishlist-heart-p1'));
    expect(screen.getByTestId('wishlist-heart-p1').props.accessibilityLabel).toBe('Add Classic Red Lamp to wishlist');
    expect(messages.snackbar?.text).toBe('Removed From Wishlist.');
    // Checked after both taps, so neither adding nor removing opened the product page.
    expect(push).not.toHaveBeenCalled();
  });

  // Each row names the function that must be called and the one that must stay untouched; leaving
  // the flag undefined means push.
  it.each<[string, boolean | undefined, jest.Mock, jest.Mock]>([
    ['pushes the product page', undefined, push as jest.Mock, replace as jest.Mock],
    ['replaces the page with the replace flag', true, replace as jest.Mock, push as jest.Mock],
  ])('a tap %s', async (_label, flag, used, unused) => {
    const p = record();
    await render(<ProductCard product={p} widthPercent={46} replace={flag} />);
    await fireEvent.press(screen.getByTestId('product-card-p1'));
    expect(used).toHaveBeenCalledWith('ProductDetail', productPageArgs(p));
    expect(unused).not.toHaveBeenCalled();
  });
});

describe('HorizontalCard', () => {
  it('shows the price as every card writes it and opens the product page', async () => {
    const p = record();
    await render(<HorizontalCard product={p} />);
    expect(screen.getByText('Rs. 1,500')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('horizontal-card-p1'));
    // The row passes the same arguments as the grid card, so the product page opens alike from
    // either.
    expect(push).toHaveBeenCalledWith('ProductDetail', productPageArgs(p));
  });
});
