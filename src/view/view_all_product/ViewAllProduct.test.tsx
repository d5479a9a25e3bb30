/*
 * Checks the paging of the full product list, its category filter, its empty state and its bell.
 * Fake timers stand in for the pause before each page, and scroll events with fixed measurements
 * decide whether the list counts as near its end. The view model is the real one, registered
 * before each render so that the component and the tests share the same instance. Product cards
 * are reduced to their titles and navigation is mocked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { push } from '@/navigation/nav';
import { put, resetRegistry } from '@/state/registry';
import type { JsonMap } from '@/utils/json';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { PAGE_WAIT_MS, ViewAllProduct } from './ViewAllProduct';

// The factory requires react-native inside itself because Jest runs it ahead of this file's own
// imports.
jest.mock('../home_view/components/ProductCard', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return {
    ProductCard: ({ product }: { product: JsonMap }) => <Text>{product.title}</Text>,
  };
});
jest.mock('@/navigation/nav', () => ({
  push: jest.fn(async () => undefined),
  pop: jest.fn(),
}));

/**
 * Without a category the listForResale key is left out entirely, which gives the filter a product
 * that has nothing to match on.
 */
const product = (i: number, category?: string): JsonMap => ({
  _id: `p${i}`,
  title: `Item ${i}`,
  ...(category === undefined ? {} : { listForResale: { category } }),
});

/**
 * Reads the list's data prop rather than the drawn cards, because a FlatList may mount only some
 * of its rows.
 */
const listed = () => (screen.getByTestId('view-all-list').props.data as JsonMap[]).map((p) => p._id);

/**
 * The visible part ends at 850 + 800 = 1650 of 1800, leaving 150 below it, which is close enough
 * to ask for the next page.
 */
async function nearTheEnd() {
  await fireEvent.scroll(screen.getByTestId('view-all-list'), {
    nativeEvent: {
      contentOffset: { y: 850 },
      layoutMeasurement: { height: 800 },
      contentSize: { height: 1800 },
    },
  });
}

let model: HomeViewmodel;
beforeEach(() => {
  jest.useFakeTimers();
  resetRegistry();
  model = put(HomeViewmodel, () => new HomeViewmodel());
});
afterEach(() => jest.useRealTimers());

describe('all-products list', () => {
  it('waits a second, then shows ten at a time until the source list runs out', async () => {
    const source = Array.from({ length: 23 }, (_, i) => product(i));
    await render(<ViewAllProduct products={source} isCategory={false} name="Trending Products" />);
    expect(screen.getByText('Trending Products Products')).toBeTruthy();
    expect(screen.getByTestId('view-all-progress')).toBeTruthy();
    // One millisecond short of the pause there is still no list; the next millisecond brings the
    // first ten.
    await act(() => jest.advanceTimersByTime(PAGE_WAIT_MS - 1));
    expect(screen.queryByTestId('view-all-list')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(listed()).toHaveLength(10);
    // Here 700 + 800 = 1500 of 1800 leaves 300 below, which is too far from the end to load
    // anything.
    await fireEvent.scroll(screen.getByTestId('view-all-list'), {
      nativeEvent: {
        contentOffset: { y: 700 },
        layoutMeasurement: { height: 800 },
        contentSize: { height: 1800 },
      },
    });
    expect(screen.queryByTestId('view-all-loading-more')).toBeNull();
    await nearTheEnd();
    expect(screen.getByTestId('view-all-loading-more')).toBeTruthy();
    // A second scroll during the pause is ignored because loadMore is busy; otherwise the list
    // could grow past the 20 expected below.
    await nearTheEnd();
    await act(() => jest.advanceTimersByTime(PAGE_WAIT_MS));
    expect(listed()).toHaveLength(20);
    await nearTheEnd();
    await act(() => jest.advanceTimersByTime(PAGE_WAIT_MS));
    expect(listed()).toEqual(source.map((p) => p._id));
    // The 23 products came as 10, 10 and 3. With no page left, loadMore returns before it sets the
    // loading state, so no footer appears.
    await nearTheEnd();
    expect(screen.queryByTestId('view-all-loading-more')).toBeNull();
  });

  it('in category mode lists the catalogue products of exactly that category, in its order', async () => {
    // Set before the render, since the page takes its snapshot of the catalogue on the first one.
    // Only p0 and p3 match: p1 differs in letter case and p2 has no category.
    model.products = [product(0, 'Shoes'), product(1, 'shoes'), product(2), product(3, 'Shoes')];
    // The products prop holds p9 of the same category, to show that category mode ignores the prop
    // and reads the view model.
    await render(<ViewAllProduct products={[product(9, 'Shoes')]} isCategory name="Shoes" />);
    await act(() => jest.advanceTimersByTime(PAGE_WAIT_MS));
    expect(listed()).toEqual(['p0', 'p3']);
    expect(screen.getByText('Shoes Products')).toBeTruthy();
  });

  it('stays on its progress indicator for an empty source list', async () => {
    await render(<ViewAllProduct products={[]} isCategory={false} name="" />);
    // An empty list has no first page, so no timer is ever started and five pauses change nothing.
    // The "none" text needs a source with products in it, so the indicator stays.
    await act(() => jest.advanceTimersByTime(5 * PAGE_WAIT_MS));
    expect(screen.getByTestId('view-all-progress')).toBeTruthy();
    expect(screen.getByText(' Products')).toBeTruthy();
  });

  it('the bell opens the notifications', async () => {
    await render(<ViewAllProduct products={[]} isCategory={false} name="" />);
    await fireEvent.press(screen.getByTestId('view-all-bell'));
    expect(push).toHaveBeenCalledWith('Notification');
  });
});
