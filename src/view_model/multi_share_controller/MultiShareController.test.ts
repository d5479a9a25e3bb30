/*
 * Runs the link generation of the several-product share against a stubbed marketplace. A test
 * builds a controller from products and a fake host, enters a profit and awaits generate, then
 * compares the request sent, the link, the messages and the quotes kept in the shared list. The
 * registry, storage and request log are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from '@/state/preferences';
import { resetRegistry } from '@/state/registry';
import { HttpResponse, http, makeServer, useTestSettings } from '@/test/http';
import { messages } from '@/ui/messages';
import { sharedProducts } from '../shared_product_controller/ShareProductsController';
import { MultiShareController } from './MultiShareController';

const URL = 'https://market.test/api/v1/public-catalogue';
/**
 * Called afresh for each request, so a test changes the reply by assigning this variable.
 */
let answer: () => Response = () => HttpResponse.json({ message: 'Link generated', data: 'catalogues/tok' });
const { server, seen } = makeServer(
  http.post(URL, () => answer()),
  http.post('https://market.test/api/v1/reseller/listing', () => HttpResponse.json({ items: [], quotes: [] })),
);

/**
 * Both products carry the same charge, so startingDelivery gives 150 as the common delivery when
 * none is typed in.
 */
const product = (id: string, price: number) => ({
  _id: id,
  title: `Product ${id}`,
  variants: [{ id: 7, title: 'Small', price, stock: { available: 3 } }],
  listForResale: { shippingCharges: [{ fromPrice: 0, toPrice: 1000, totalPrice: 150 }] },
});
/**
 * Built anew for each controller, so that recorded calls don't mix between tests.
 */
const host = () => ({ isOpen: () => true, close: jest.fn(), setSharing: jest.fn(), addPhone: jest.fn() });

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  useTestSettings();
  seen.length = 0;
  messages.clearAll();
  resetRegistry();
  await AsyncStorage.clear();
  Preferences.resetForTests();
  // With a blank userPhone, generate asks for a phone and sends nothing. It is set after the
  // reset, so that the new preferences hold it.
  await (await Preferences.getInstance()).setString('userPhone', '03001234567');
});

describe('MultiShareController.generate', () => {
  it('sends every product at its own quote and keeps a quote per product with the link', async () => {
    const c = new MultiShareController([product('a', 1000), product('b', 2500)], host());
    c.changeProfit('300');
    await c.generate();
    // Found by address, not by position. Profit and shipping are numbers in the controller but
    // strings in the body.
    const sent = JSON.parse(seen.find((s) => s.url === URL)!.body);
    expect(sent).toEqual({
      items: [
        { productId: 'a', variantId: '7', profit: '300', shipping: '150' },
        { productId: 'b', variantId: '7', profit: '300', shipping: '150' },
      ],
    });
    expect(c.link).toBe('https://market.test/public/catalogues/tok');
    // The order of the kept quotes is left open. Totals are price + delivery + profit: 1000 + 150
    // + 300 = 1450 and 2500 + 150 + 300 = 2950.
    expect(sharedProducts().quotes.map((q) => [q.productId, q.total, q.link])).toEqual(
      expect.arrayContaining([
        ['a', 1450, c.link],
        ['b', 2950, c.link],
      ]),
    );
  });

  it('a refusal naming one product shows its words and keeps nothing', async () => {
    answer = () =>
      HttpResponse.json(
        { code: 'stock', available: 0, item: 1, message: 'Product 2: This variant is out of stock' },
        { status: 409 },
      );
    const c = new MultiShareController([product('a', 1000), product('b', 2500)], host());
    c.changeProfit('300');
    await c.generate();
    expect(messages.titled).toMatchObject({ title: 'Error', message: 'Product 2: This variant is out of stock' });
    expect(c.link).toBe('');
    // The spinner ends after a refusal too; otherwise generate would return early on the next tap.
    expect(c.linkLoading).toBe(false);
    expect(sharedProducts().quotes).toHaveLength(0);
  });

  // A blank profit is refused first. 0 percent and 1.5 rupees both leave the line's profit
  // undefined, and the unit then picks the wording.
  it.each<[string, 'rupees' | 'percent', string]>([
    ['', 'rupees', 'Please add profit'],
    ['0', 'percent', 'Enter the profit as a whole percentage from 1 to 100'],
    ['1.5', 'rupees', 'Please enter a valid profit'],
  ])('profit %p in %s is refused before anything is sent', async (profit, unit, toast) => {
    const c = new MultiShareController([product('a', 1000)], host());
    c.setProfitUnit(unit);
    c.changeProfit(profit);
    await c.generate();
    expect(messages.toast?.text).toBe(toast);
    expect(seen).toHaveLength(0);
  });
});
