/*
 * Checks the money rules across module borders: the price a variant shows, what a typed amount or
 * a stock text reads as, and whether the tracker repeats checkout's figures. Seeded catalogue
 * products feed the price test, and small tables with the edge values feed the others. Amounts
 * travel as text between the modules, so many cases are about how text is read.
 */
import { buildCatalogue } from '../../marketplace/src/catalogue.ts';
import { productPageArgs } from '@/view_model/home_view_model/productPageArgs';
import { initialSelection, selectVariant } from '@/view_model/product_view_model/productState';
import { trackerAmounts } from '@/view_model/order_view_model/trackerAmounts';
import { formatNumber } from './format';
import type { JsonMap } from './json';
import { orderFigures, raiseQuantity, readMoneyEntry, stockCount, trackerFigures } from './money';

describe('one variant, one price', () => {
  const products = buildCatalogue(7).filter((p) => (p.variants?.length ?? 0) > 0);

  it('the opening and every chip show the variant\'s own "price", for every seeded product', () => {
    // Mismatches are gathered as product id and variant index, so one failing run names them all.
    const wrong: string[] = [];
    for (const product of products) {
      const args = productPageArgs(product as unknown as JsonMap);
      const opening = initialSelection(args);
      // Compares whole selections: a page must open exactly as if its first chip had been tapped.
      if (JSON.stringify(opening) !== JSON.stringify(selectVariant(args.variants, 0))) wrong.push(`${product._id} 0`);
      args.variants.forEach((v, i) => {
        const chip = selectVariant(args.variants, i);
        if (chip.price !== String(v.price) || chip.discountedPrice !== String(v.discountedPrice))
          wrong.push(`${product._id} ${i}`);
      });
    }
    // An empty or shrunken catalogue would leave `wrong` empty and pass unnoticed.
    expect(products.length).toBeGreaterThan(900);
    expect(wrong).toEqual([]);
  });
});

describe('profit and delivery entries that may leave the app', () => {
  // Outer spaces and leading zeros are accepted, and 1,000,000 is the highest amount. Signs,
  // decimals, exponents, separators and non-Latin digits give undefined, which keeps a bad entry
  // distinct from a real 0.
  it.each([
    ['300', 300],
    ['0', 0],
    [' 7 ', 7],
    ['007', 7],
    ['1000000', 1_000_000],
    ['1000001', undefined],
    ['', undefined],
    ['   ', undefined],
    ['+300', undefined],
    ['-50', undefined],
    ['1e3', undefined],
    ['12.5', undefined],
    ['1,000', undefined],
    ['٣٠٠', undefined],
  ])('%p reads as %p', (typed, value) => {
    expect(readMoneyEntry(typed)).toBe(value);
  });
});

describe('the plus control stops at the stock', () => {
  // Stock that is no number sets no cap, so 9 becomes 10. A quantity above the stock is brought
  // down, 3 with stock 2 giving 2, but never below 1, even at stock 0.
  it.each([
    // quantity, stock → next quantity, capped
    [1, '5', 2, false],
    [4, '5', 5, false],
    [5, '5', 5, true],
    [1, '1', 1, true],
    [3, '2', 2, true],
    [1, '0', 1, true],
    [9, '', 10, false],
    [9, 'many', 10, false],
  ])('at %d with stock %p: %d (capped %p)', (quantity, stock, next, capped) => {
    expect(raiseQuantity(quantity, stock)).toEqual({ quantity: next, capped });
  });

  // A negative stock counts as 0, while unreadable text gives undefined, meaning unknown and not
  // sold out.
  it.each([
    ['12', 12],
    ['0', 0],
    ['-3', 0],
    ['', undefined],
    ['n/a', undefined],
  ])('stock %p counts %p', (text, n) => {
    expect(stockCount(text)).toBe(n);
  });
});

describe('the tracker shows what checkout showed: customer pays and you earn', () => {
  const shown = (t: string) => Number(t.replace(/,/g, ''));
  // Five quantities times three price rows make fifteen cases. Delivery and profit are joined with
  // "|" to fit one readable test title.
  const cases: [number, number, string][] = [];
  for (const quantity of [1, 2, 3, 4, 5])
    for (const [unit, delivery, profit] of [
      [1250, 150, '300'],
      [990, 0, '100'],
      [6480, 99, '1000000'],
    ] as const)
      cases.push([quantity, unit, `${delivery}|${profit}`]);

  it.each(cases)('quantity %d of a unit at %d, delivery|profit %s', (quantity, unit, rest) => {
    const [delivery, profit] = rest.split('|');
    // For 2 units at 1250, with 150 quoted for delivery and a profit of 300, goods are 2500, the
    // customer's total 2950 and the earning 300 + 150 - 99 = 351.
    const checkout = orderFigures({
      unitPrice: String(unit),
      deliveryCost: '99',
      quantity,
      profitTyped: profit,
      deliveryTyped: delivery,
    });
    // the order as the marketplace records it: the customer's total and the reseller's earning
    const order = {
      totalCOD: String(checkout.goods + checkout.quotedDelivery + checkout.profit),
      subTotal: String(checkout.goods),
      shipping: delivery,
      profit: String(checkout.profit),
      earning: String(checkout.profit + checkout.quotedDelivery - 99),
    };
    const rows = trackerAmounts(order, 'delivered');
    expect(shown(rows.subTotal)).toBe(unit * quantity);
    // The three rows must add up to what the customer pays, as the reseller reads them on screen.
    expect(shown(rows.subTotal) + shown(rows.shipping) + shown(rows.profit)).toBe(shown(rows.customerPays));
    expect(rows.customerPays).toBe(formatNumber(checkout.customerPays));
    expect(rows.earning).toBe(formatNumber(checkout.earning));
  });

  it('an order priced before earnings were kept collected its profit on top and earned the profit', () => {
    // With no earning stored, goods come from the total less shipping, 3849 - 99 = 3750, and not
    // from the stored subTotal. Profit goes on top, 3849 + 300 = 4149, and is itself the earning.
    const f = trackerFigures({ totalCOD: '3849', subTotal: '1949', shipping: '99', profit: '300', earning: '' });
    expect([f.subTotal, f.quotedDelivery, f.profit, f.customerPays, f.earning]).toEqual([3750, 99, 300, 4149, 300]);
  });
});
