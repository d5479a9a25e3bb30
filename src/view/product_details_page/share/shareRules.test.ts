/*
 * Pins the sums and the texts behind a product share by calling the pure functions directly, with
 * no rendering and no network. Delivery and profit arrive as typed text, so the total is tried
 * with plain, negative, empty and unparsable entries.
 */
import { downloadFileName, getTotalPrice, linkRequestBody, shareCaption, shareFileName } from './shareRules';
import { formatNumber } from '../../../utils/format';

describe('getTotalPrice', () => {
  it.each([
    ['price + delivery + profit', 1250, '200', '300', 1750],
    ['empty profit counts as 0', 1250, '200', '', 1450],
    ['a negative profit lowers the total', 1250, '200', '-50', 1400],
    ['cleared delivery counts as 0', 1250, '', '300', 1550],
    ['a changed delivery charge', 1250, '99', '300', 1649],
    ['text that is not a whole number counts as 0', 1250, '2.5', 'abc', 1250],
  ])('%s', (_name, price, delivery, profit, total) => {
    // A minus sign is kept, so '-50' gives 1250 + 200 - 50 = 1400.
    expect(getTotalPrice(price, delivery, profit)).toBe(total);
  });

  it('reads Rs. 1,750 in the total row format', () => {
    expect(`Rs. ${formatNumber(getTotalPrice(1250, '200', '300'))}`).toBe('Rs. 1,750');
  });
});

describe('link request body', () => {
  it('carries the shipping the dialog opened with and the profit exactly as typed', () => {
    // Comparing the serialised text also fixes the key order and the types: 150 leaves as the
    // string "150", and the space and zero of ' 0300' survive.
    expect(JSON.stringify(linkRequestBody('p1', ' 0300', 150))).toBe(
      '{"productId":"p1","profit":" 0300","shipping":"150"}',
    );
  });
});

describe('caption and file names', () => {
  it.each([
    [1450, 'Cotton shirt', '*Price Rs. 1,450*\n\nCotton shirt'],
    [1450, '', ' '],
  ])('total %d with description %j', (total, description, caption) => {
    expect(shareCaption(total, description)).toBe(caption);
  });

  it('names share and download files by time and position', () => {
    expect(shareFileName(1700000000000, 0)).toBe('shared_image_1700000000000_0.jpg');
    expect(downloadFileName(1700000000000, 2)).toBe('downloaded_1700000000000_2.jpg');
  });
});
