/*
 * Drives the product search screen through its public surface: a catalogue is put into the
 * registry, the screen is rendered, and typing, scrolling and presses are followed by a look at
 * which product cells are listed. Fake timers step through the placeholder and load-more delays to
 * the millisecond. The mocked card, top bar and price panel record their draws in two shared
 * records, which lets some tests check what was redrawn and not only what is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { resetRegistry, put } from '@/state/registry';
import { captureDebugLog } from '@/utils/debugLog';
import { messages } from '@/ui/messages';
import type { JsonMap } from '@/utils/json';
import { HomeViewmodel } from '@/view_model/home_view_model/HomeViewmodel';
import { LOAD_MORE_MS, PLACEHOLDER_MS, ProductSearchScreen } from '../ProductSearchScreen';

// the real card reads the wishlist store; these tests look at which products are listed
jest.mock('../components/ProductCard', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return {
    ProductCard: ({ product }: { product: JsonMap }) => {
      // Noted during render, so a card that React skips because its cell is memoised leaves no
      // entry.
      drawn.push(product._id as string);
      return <Text>{product.title}</Text>;
    },
  };
});
/** The ids of the cards drawn, in drawing order. */
const drawn: string[] = [];

// the top bar and the price panel count their draws and otherwise stay as they are
jest.mock('@/ui/BackArrow', () => {
  // The real component is still rendered inside the wrapper, so the bar keeps its behaviour and
  // only the count is added.
  const actual = jest.requireActual('@/ui/BackArrow');
  return {
    // The wrapper is not memoised itself: its count rises whenever the screen redraws it, whatever
    // the real component inside does.
    BackArrow: (props: object) => {
      draws.bar += 1;
      return <actual.BackArrow {...props} />;
    },
  };
});
jest.mock('../search/PricePanel', () => {
  const actual = jest.requireActual('../search/PricePanel');
  return {
    PricePanel: (props: object) => {
      draws.panel += 1;
      return <actual.PricePanel {...props} />;
    },
  };
});
/** How often the top bar and the price panel have been drawn. */
const draws = { bar: 0, panel: 0 };

/**
 * Without a price the variants key is left out altogether, which gives a product that has no price
 * rather than one priced at zero.
 */
const product = (i: number, title = `Item ${i}`, price?: number): JsonMap => ({
  _id: `p${i}`,
  title,
  ...(price === undefined ? {} : { variants: [{ price }] }),
});

/**
 * Call this before open(), so that the screen finds this model in the registry. The products are
 * set inside the factory, before the model is handed out.
 */
function modelWith(products: JsonMap[]): HomeViewmodel {
  return put(HomeViewmodel, () => {
    const m = new HomeViewmodel();
    m.products = products;
    return m;
  });
}

/**
 * Cuts the prefix off each test id, so "product-cell-p0" gives "p0", in the order shown. The
 * queryAll form returns an empty list when nothing matches, where getAll would throw.
 */
const cells = () => screen.queryAllByTestId(/^product-cell-/).map((c) => c.props.testID.slice('product-cell-'.length));

async function open() {
  await render(
    <PaperProvider>
      <ProductSearchScreen />
    </PaperProvider>,
  );
}

/**
 * No real layout happens under Jest, so the event carries its own measurements: offset 1000 plus a
 * view of 800 equals the content height of 1800, exactly the end.
 */
async function scrollToEnd() {
  await fireEvent.scroll(screen.getByTestId('search-results'), {
    nativeEvent: {
      contentOffset: { y: 1000 },
      layoutMeasurement: { height: 800 },
      contentSize: { height: 1800 },
    },
  });
}

beforeEach(() => {
  // Must come before the render, or the screen would start its delays on real timers that
  // advanceTimersByTime cannot move.
  jest.useFakeTimers();
  resetRegistry();
  messages.clearAll();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('product search', () => {
  it('shows placeholders for one second, then the first ten of the whole catalogue', async () => {
    const model = modelWith(Array.from({ length: 25 }, (_, i) => product(i)));
    await open();
    expect(screen.getAllByTestId('search-placeholder')).toHaveLength(8);
    expect(model.isSearchLoading).toBe(true);
    // One millisecond short of the delay there must be no cell yet; the single millisecond added
    // next brings the cards.
    await act(() => jest.advanceTimersByTime(PLACEHOLDER_MS - 1));
    expect(cells()).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    expect(model.isSearchLoading).toBe(false);
    expect(cells()).toHaveLength(10);
    // A set of ten ids out of ten cells shows that no product is listed twice.
    expect(new Set(cells()).size).toBe(10);
  });

  it('shows "No Product Available" at once for an empty catalogue', async () => {
    modelWith([]);
    await open();
    expect(screen.getByText('No Product Available')).toBeTruthy();
    expect(screen.queryByTestId('search-placeholder')).toBeNull();
  });

  it('filters on every keystroke, in the catalogue order, and clearing restores it', async () => {
    // Two of the four titles contain "shirt" in different letter case, so the upper-case query
    // also checks that case is ignored.
    const catalogue = [product(0, 'Cotton shirt'), product(1, 'Lamp'), product(2, 'Polo Shirt'), product(3, 'Vase')];
    modelWith(catalogue);
    await open();
    await act(() => jest.advanceTimersByTime(PLACEHOLDER_MS));
    await fireEvent.changeText(screen.getByTestId('search-input'), 'SHIRT');
    expect(cells()).toEqual(['p0', 'p2']);
    await fireEvent.changeText(screen.getByTestId('search-input'), 'SHIRTS');
    expect(screen.getByText('No Product Available')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('search-input'), '');
    expect(cells()).toEqual(['p0', 'p1', 'p2', 'p3']);
  });

  it('reveals ten more two seconds after the end is reached, and keeps the page count while typing', async () => {
    // Of the numbers 0 to 24, 13 are even, which is more than one page of ten and less than two.
    modelWith(Array.from({ length: 25 }, (_, i) => product(i, i % 2 ? `Odd ${i}` : `Even ${i}`)));
    await open();
    await act(() => jest.advanceTimersByTime(PLACEHOLDER_MS));
    await scrollToEnd();
    expect(screen.getByTestId('search-loading-more')).toBeTruthy();
    // A second arrival at the end while the first is still pending: the count below goes to 20,
    // not 30, so it adds no further page.
    await scrollToEnd();
    await act(() => jest.advanceTimersByTime(LOAD_MORE_MS - 1));
    expect(cells()).toHaveLength(10);
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('search-loading-more')).toBeNull();
    expect(cells()).toHaveLength(20);
    await fireEvent.changeText(screen.getByTestId('search-input'), 'even');
    // All 13 matches show because the limit stays at 20 while typing; a limit put back to ten
    // would show only ten.
    expect(cells()).toHaveLength(13);
    await fireEvent.changeText(screen.getByTestId('search-input'), '');
    await scrollToEnd();
    await act(() => jest.advanceTimersByTime(LOAD_MORE_MS));
    // The third page raises the limit to 30, but the catalogue ends at 25.
    expect(cells()).toHaveLength(25);
    await scrollToEnd();
    // With everything listed, reaching the end starts no further wait.
    expect(screen.queryByTestId('search-loading-more')).toBeNull();
  });

  it('searches a catalogue that arrives while the screen is open', async () => {
    const model = modelWith([]);
    await open();
    await fireEvent.changeText(screen.getByTestId('search-input'), 'lamp');
    expect(screen.getByText('No Product Available')).toBeTruthy();
    // The query was typed while the catalogue was empty and has to be applied to the products that
    // arrive later, leaving only the lamp.
    await act(() => {
      model.products = [product(0, 'Desk Lamp'), product(1, 'Vase')];
    });
    await act(() => jest.advanceTimersByTime(PLACEHOLDER_MS));
    expect(cells()).toEqual(['p0']);
  });

  it('a keystroke draws only the cards that come in, not those that stay', async () => {
    modelWith([product(0, 'Red lamp'), product(1, 'Red vase'), product(2, 'Blue lamp'), product(3, 'Red cup')]);
    await open();
    await act(() => jest.advanceTimersByTime(PLACEHOLDER_MS));
    await fireEvent.changeText(screen.getByTestId('search-input'), 'red');
    expect(cells()).toEqual(['p0', 'p1', 'p3']);
    // Emptied in place, because the mocked card pushes into this same array; from here it holds
    // only the draws caused by the next keystrokes.
    drawn.length = 0;
    await fireEvent.changeText(screen.getByTestId('search-input'), 'red c');
    expect(cells()).toEqual(['p3']);
    // p3 was already on screen and stays, so narrowing the list draws no card at all.
    expect(drawn).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('search-input'), 're');
    expect(cells()).toEqual(['p0', 'p1', 'p3']);
    // only the cards that came back were drawn again
    expect(drawn).toEqual(['p0', 'p1']);
  });

  // Offset 990 plus a view of 800 makes 1790, ten short of the content height of 1800.
  it('does not reveal more before the very end', async () => {
    modelWith(Array.from({ length: 25 }, (_, i) => product(i)));
    await open();
    await act(() => jest.advanceTimersByTime(PLACEHOLDER_MS));
    await fireEvent.scroll(screen.getByTestId('search-results'), {
      nativeEvent: {
        contentOffset: { y: 990 },
        layoutMeasurement: { height: 800 },
        contentSize: { height: 1800 },
      },
    });
    expect(screen.queryByTestId('search-loading-more')).toBeNull();
  });
});

describe('price filter', () => {
  // Three priced products and one without a price: p3 matches the text "lip" but should drop out
  // as soon as a bound is set.
  const catalogue = [
    product(0, 'Red Lipstick', 400),
    product(1, 'Pink Lipstick', 900),
    product(2, 'Lamp', 1500),
    product(3, 'Lipstick set'),
  ];

  // Leaves the panel open after one press of the filter button, so the next press in a test closes
  // it.
  async function openWithPanel() {
    const model = modelWith(catalogue);
    await open();
    await act(() => jest.advanceTimersByTime(PLACEHOLDER_MS));
    await fireEvent.press(screen.getByTestId('search-filter-button'));
    return model;
  }

  // The fields are filled before the press, since Apply works on the texts as they stand at that
  // moment. An empty string leaves that side without a bound.
  async function apply(min: string, max: string) {
    await fireEvent.changeText(screen.getByTestId('search-min-range'), min);
    await fireEvent.changeText(screen.getByTestId('search-max-range'), max);
    await fireEvent.press(screen.getByTestId('search-apply'));
  }

  it('the filter button flips the model flag and logs it', async () => {
    // Started before the panel is opened, because the press inside openWithPanel logs the first of
    // the two expected lines.
    const log = captureDebugLog();
    const model = await openWithPanel();
    expect(model.showPriceFilter).toBe(true);
    expect(screen.getByText('Apply')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('search-filter-button'));
    log.stop();
    expect(model.showPriceFilter).toBe(false);
    expect(screen.queryByTestId('search-price-panel')).toBeNull();
    expect(log.lines).toEqual(['true', 'false']);
  });

  it('Apply keeps only cards priced within the bounds, and typing keeps the bounds', async () => {
    await openWithPanel();
    await apply('400', '900');
    // Both bounds are inclusive: 400 and 900 are themselves kept, while 1500 and the product
    // without a price are left out.
    expect(cells()).toEqual(['p0', 'p1']);
    await fireEvent.changeText(screen.getByTestId('search-input'), 'pink');
    expect(cells()).toEqual(['p1']);
    await fireEvent.changeText(screen.getByTestId('search-input'), 'lip');
    expect(cells()).toEqual(['p0', 'p1']);
  });

  it('a keystroke redraws neither the top bar nor the price panel', async () => {
    await openWithPanel();
    await apply('', '1000');
    // A copy, as the mocks go on counting in the draws object itself; keeping a reference would
    // compare the object with itself.
    const before = { ...draws };
    expect(before.panel).toBeGreaterThan(0);
    await fireEvent.changeText(screen.getByTestId('search-input'), 'lip');
    await fireEvent.changeText(screen.getByTestId('search-input'), 'pink');
    expect(cells()).toEqual(['p1']);
    expect(screen.getByTestId('search-input').props.value).toBe('pink');
    expect(draws).toEqual(before);
    // the panel still follows its own fields
    await fireEvent.changeText(screen.getByTestId('search-min-range'), '5');
    // Exactly one more draw: the edited field reaches the panel, and does so in a single pass.
    expect(draws.panel).toBe(before.panel + 1);
  });

  // A minimum above the maximum, a text that is no number, and a fraction are each refused.
  it.each([
    ['1000', '500'],
    ['cheap', ''],
    ['', '9.99'],
  ])('min %j and max %j show the snackbar and change nothing', async (min, max) => {
    await openWithPanel();
    // A valid bound is set first, so that the unchanged list afterwards shows the earlier filter
    // survived the refused one.
    await apply('', '1000');
    expect(cells()).toEqual(['p0', 'p1']);
    await apply(min, max);
    expect(messages.snackbar?.text).toBe('Please enter a valid price range');
    expect(cells()).toEqual(['p0', 'p1']);
  });

  it('closing the panel with the filter button removes the bounds', async () => {
    const model = await openWithPanel();
    await apply('1000', '');
    expect(cells()).toEqual(['p2']);
    await fireEvent.press(screen.getByTestId('search-filter-button'));
    // p3, which has no price, is back too, so the price test is gone and not merely widened.
    expect(cells()).toEqual(['p0', 'p1', 'p2', 'p3']);
    await fireEvent.press(screen.getByTestId('search-filter-button'));
    expect(model.showPriceFilter).toBe(true);
    expect(screen.getByTestId('search-min-range').props.value).toBe('');
  });
});
