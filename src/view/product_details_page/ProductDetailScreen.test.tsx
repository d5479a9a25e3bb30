/*
 * Renders the product page from a raw product record and checks what it shows and where it
 * navigates. Each test passes its record through productPageArgs, so the mapping from record to
 * page arguments is exercised together with the screen. Navigation is mocked, which makes the
 * recorded push calls the evidence for sharing and ordering, while refusals are read from the
 * snackbar message.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { push } from '@/navigation/nav';
import type { ProductPageArgs } from '@/navigation/routes';
import { Preferences } from '@/state/preferences';
import { resetRegistry } from '@/state/registry';
import { messages } from '@/ui/messages';
import { productPageArgs } from '@/view_model/home_view_model/productPageArgs';
import { ProductDetailScreen } from './ProductDetailScreen';

// No navigator is mounted here, so calls are only recorded. The async stubs return promises, and
// navigationRef reports that it is not ready.
jest.mock('@/navigation/nav', () => ({
  pop: jest.fn(),
  push: jest.fn(async () => undefined),
  replace: jest.fn(async () => undefined),
  navigationRef: { isReady: () => false },
}));

/**
 * Price and discountedPrice are kept different so that a test can tell them apart: the page shows
 * price, and an order carries both, as unitPrice and itemPrice.
 */
const variant = (id: number, title: string, price: number, discountedPrice: number, available: number) => ({
  id,
  title,
  price,
  discountedPrice,
  sku: `SKU-${id}`,
  stock: { available },
});

/**
 * Two variants are the least for which chips are drawn. The overrides are spread last and replace
 * a whole top-level key, so passing variants as undefined removes the default list.
 */
const record = (over: Record<string, unknown> = {}) => ({
  _id: 'p1',
  title: 'Soft Red Shirt',
  description: '<p>Soft <b>cotton</b></p>',
  images: [{ url: 'https://img.test/1.jpg' }],
  variants: [variant(11, 'Small', 1250, 1000, 12), variant(12, 'Large', 1500, 1200, 3)],
  listForResale: {
    category: 'Tops',
    discount: 20,
    shippingCharges: [{ fromPrice: 0, toPrice: 1000, totalPrice: 150 }],
  },
  ...over,
});

/**
 * Returns the mapped arguments as well, after the first render has settled.
 */
async function open(product: Record<string, unknown>): Promise<ProductPageArgs> {
  const args = productPageArgs(product);
  await render(<ProductDetailScreen {...args} />);
  return args;
}

// the slider's advance and the fades would otherwise run on after each test
jest.useFakeTimers();

// These stores outlive a single render. Without clearing the mocks, a push from an earlier test
// would break the checks that nothing was pushed; clearing drops the recorded calls but keeps the
// stub implementations.
beforeEach(async () => {
  resetRegistry();
  jest.clearAllMocks();
  messages.clearAll();
  await AsyncStorage.clear();
  Preferences.resetForTests();
});

describe('product page', () => {
  it('shows price, discount, stock, the looked-up delivery charge and the description block', async () => {
    await open(record());
    expect(screen.getByText('Delivery in 3-5 days | Charges Rs. 150')).toBeTruthy();
    // The first variant is selected on opening, so its 1250 appears with a thousands separator and
    // its stock as 12.
    expect(screen.getByTestId('product-price')).toHaveTextContent('Rs. 1,250');
    expect(screen.getByTestId('product-discount')).toHaveTextContent('20% OFF');
    expect(screen.getByTestId('product-stock')).toHaveTextContent('In Stock : 12');
    expect(screen.getByText('Details :')).toBeTruthy();
    expect(screen.getByText('See More')).toBeTruthy();
  });

  it('"Order Now" hands the first variant and the looked-up shipping to the address screen', async () => {
    await open(record());
    await fireEvent.press(screen.getByTestId('product-order-now'));
    // Matches the whole argument object, so an additional defined field fails the test too.
    // Numbers from the record arrive as text, such as 1250 as '1250'.
    expect(push).toHaveBeenCalledWith('AddCustomerAddress', {
      productImage: 'https://img.test/1.jpg',
      productTitle: 'Soft Red Shirt',
      productId: 'p1',
      unitPrice: '1250',
      deliveryCost: '150',
      variantId: '11',
      itemImage: 'https://img.test/1.jpg',
      itemPrice: '1000',
      itemName: 'Soft Red Shirt',
      sku: 'SKU-11',
      stockAvailable: '12',
      variantTitle: 'Small',
    });
  });

  it('a variant chip switches to its price and stock, and the share dialog and order get its values', async () => {
    await open(record());
    await fireEvent.press(screen.getByTestId('variant-chip-1'));
    expect(screen.getByTestId('product-price')).toHaveTextContent('Rs. 1,500');
    expect(screen.getByTestId('product-stock')).toHaveTextContent('In Stock : 3');
    await fireEvent.press(screen.getByTestId('product-share'));
    // The share dialog gets price and delivery cost as numbers, unlike the order, and the
    // description with its bold tag turned into asterisks.
    expect(push).toHaveBeenCalledWith(
      'ShareProductDialog',
      expect.objectContaining({
        price: 1500,
        productId: 'p1',
        variantId: '12',
        deliveryCost: 150,
        description: 'Soft *cotton*',
      }),
    );
    await fireEvent.press(screen.getByTestId('product-order-now'));
    // Looks at the last call because the share press above has already been recorded. The second
    // variant's 1500 becomes unitPrice and its discounted 1200 becomes itemPrice.
    expect(push).toHaveBeenLastCalledWith(
      'AddCustomerAddress',
      expect.objectContaining({
        unitPrice: '1500',
        variantId: '12',
        itemPrice: '1200',
        sku: 'SKU-12',
        stockAvailable: '3',
        variantTitle: 'Large',
      }),
    );
    // back to the first chip: the opening figures again
    await fireEvent.press(screen.getByTestId('variant-chip-0'));
    expect(screen.getByTestId('product-price')).toHaveTextContent('Rs. 1,250');
  });

  // Zero stock leaves the product orderable in the page's sense, so the button is still drawn and
  // its press answers with a message.
  it('a variant without stock shows "Out of Stock" and cannot be ordered, but can be shared', async () => {
    await open(record({ variants: [variant(11, 'Small', 1250, 1000, 0), variant(12, 'Large', 1500, 1200, 3)] }));
    expect(screen.getByTestId('product-stock')).toHaveTextContent('Out of Stock');
    await fireEvent.press(screen.getByTestId('product-order-now'));
    expect(messages.snackbar?.text).toBe('This product is out of stock');
    // Has to be checked before the share press, which does call push.
    expect(push).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('product-share'));
    expect(push).toHaveBeenCalledWith('ShareProductDialog', expect.objectContaining({ variantId: '11' }));
    await fireEvent.press(screen.getByTestId('variant-chip-1'));
    expect(screen.getByTestId('product-stock')).toHaveTextContent('In Stock : 3');
    await fireEvent.press(screen.getByTestId('product-order-now'));
    expect(push).toHaveBeenLastCalledWith('AddCustomerAddress', expect.objectContaining({ variantId: '12' }));
  });

  // One variant is below the two needed for chips, and an empty description drops its heading
  // along with the text.
  it('shows no chips for a single variant and no description block for an empty one', async () => {
    await open(record({ variants: [variant(11, 'Default', 900, 800, 5)], description: '' }));
    expect(screen.queryByTestId('variant-chip-0')).toBeNull();
    expect(screen.queryByText('Details :')).toBeNull();
    // nothing to choose, so checkout names no variant either
    await fireEvent.press(screen.getByTestId('product-order-now'));
    expect(push).toHaveBeenCalledWith('AddCustomerAddress', expect.objectContaining({ variantTitle: '' }));
  });

  // Both cases leave the selection not orderable: one has nothing to select, the other has 1250.5
  // as its price. The order button disappears, while the share button remains and explains the
  // refusal when pressed.
  it.each([
    ['no variants', { variants: undefined }],
    ['a price that is not whole', { variants: [variant(11, 'Default', 1250.5, 1000, 5)] }],
  ])(
    'with %s it reads "Unavailable" for its price, no stock, no "Order Now", and refuses to share',
    async (_name, over) => {
      await open(record(over));
      expect(screen.getByTestId('product-price')).toHaveTextContent('Unavailable');
      expect(screen.queryByTestId('product-stock')).toBeNull();
      expect(screen.queryByTestId('product-order-now')).toBeNull();
      // Empties the snackbar first, so the text read below can only come from the share press.
      messages.clearAll();
      await fireEvent.press(screen.getByTestId('product-share'));
      expect(messages.snackbar?.text).toBe('This product cannot be ordered right now');
      expect(push).not.toHaveBeenCalled();
    },
  );
});
