/*
 * Drives the full-page product list through rendering, timers and scroll events, with product
 * cards and navigation replaced by stubs. The fake clock releases each page, and the helpers read
 * the ids the list holds and imitate a scroll. The home model is registered before rendering, so a
 * test in category mode can fill the catalogue the screen reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { push } from '@/navigation/nav';
import { put, resetRegistry } from '@/state/registry';
import type { JsonMap } from '@/utils/json';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { PAGE_WAIT_MS, ViewAllProduct } from './ViewAllProduct';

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
 * Without a category the `listForResale` key is left out altogether, which gives a product that
 * has no listing.
 */
const product = (i: number, category?: string): JsonMap => ({
  _id: `p${i}`,
  title: `Item ${i}`,
  ...(category === undefined ? {} : { listForResale: { category } }),
});

/**
 * Reads the list's `data` rather than the cards on screen, because a FlatList may render only part
 * of its data. It throws while the progress indicator stands in for the list, so the first page
 * must have come in.
 */
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as JsonMap[]).map((p) => p._id);

/**
 * The furthest offset is 1800 - 800 = 1000, so loading starts at 1000 - 200 = 800, and 850 is past
 * it.
 */
function nearTheEnd() {
  fireEvent.scroll(screen.getByTestId('view-all-list'), {
    nativeEvent: {
      contentOffset: { y: 850 },
      layoutMeasurement: { height: 800 },
      contentSize: { height: 1800 },
    },
  });
}

let model: HomeViewmodel;
beforeEach(() => {
  // The fake clock has to be in place before a render, since mounting starts the first page's
  // timer.
  jest.useFakeTimers();
  resetRegistry();
  model = put(HomeViewmodel, () => new HomeViewmodel());
});
afterEach(() => jest.useRealTimers());

describe('all-products list', () => {
  it('waits a second, then shows ten at a time until the source list runs out', () => {
    const source = Array.from({ length: 23 }, (_, i) => product(i));
    render(<ViewAllProduct products={source} isCategory={false} name="Trending Products" />);
    expect(screen.getByText('Trending Products Products')).toBeTruthy();
    expect(screen.getByTestId('view-all-progress')).toBeTruthy();
    act(() => jest.advanceTimersByTime(PAGE_WAIT_MS - 1));
    expect(screen.queryByTestId('view-all-list')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(listed()).toHaveLength(10);
    // Offset 700 is short of the 800 where loading starts, so no footer may appear.
    fireEvent.scroll(screen.getByTestId('view-all-list'), {
      nativeEvent: {
        contentOffset: { y: 700 },
        layoutMeasurement: { height: 800 },
        contentSize: { height: 1800 },
      },
    });
    expect(screen.queryByTestId('view-all-loading-more')).toBeNull();
    nearTheEnd();
    expect(screen.getByTestId('view-all-loading-more')).toBeTruthy();
    // A second scroll during the wait must be ignored; otherwise the same page would be appended
    // twice and the list would hold 30.
    nearTheEnd();
    act(() => jest.advanceTimersByTime(PAGE_WAIT_MS));
    expect(listed()).toHaveLength(20);
    nearTheEnd();
    act(() => jest.advanceTimersByTime(PAGE_WAIT_MS));
    expect(listed()).toEqual(source.map((p) => p._id));
    // Three pages are in, and 3 * 10 = 30 is past the 23 products, so no timer or footer starts.
    nearTheEnd();
    expect(screen.queryByTestId('view-all-loading-more')).toBeNull();
  });

  it('in category mode lists the catalogue products of exactly that category, in its order', () => {
    // Set before the render because the screen takes its source list once, on its first render.
    model.products = [product(0, 'Shoes'), product(1, 'shoes'), product(2), product(3, 'Shoes')];
    render(<ViewAllProduct products={[product(9, 'Shoes')]} isCategory name="Shoes" />);
    act(() => jest.advanceTimersByTime(PAGE_WAIT_MS));
    // `p9` is passed as a prop and must not show: category mode ignores `products`.
    expect(listed()).toEqual(['p0', 'p3']);
    expect(screen.getByText('Shoes Products')).toBeTruthy();
  });

  // No page exists for an empty source, so no timer is started and the indicator stays however
  // long the clock runs.
  it('stays on its progress indicator for an empty source list', () => {
    render(<ViewAllProduct products={[]} isCategory={false} name="" />);
    act(() => jest.advanceTimersByTime(5 * PAGE_WAIT_MS));
    expect(screen.getByTestId('view-all-progress')).toBeTruthy();
    expect(screen.getByText(' Products')).toBeTruthy();
  });

  it('the bell opens the notifications', () => {
    render(<ViewAllProduct products={[]} isCategory={false} name="" />);
    fireEvent.press(screen.getByTestId('view-all-bell'));
    expect(push).toHaveBeenCalledWith('Notification');
  });
});
