/*
 * Checks the rules behind the share dialog with tables of typed text and expected results. The
 * running total and the quote that may leave the dialog read the same entries differently: the
 * total counts unreadable text as 0 and accepts a negative profit, while the quote refuses both
 * with a text for the toast. Captions and file names are compared as exact strings.
 */
import {
  invalidDeliveryText,
  invalidProfitText,
  checkedQuote,
  downloadFileName,
  getTotalPrice,
  shareCaption,
  shareFileName,
} from './shareRules';
import { formatNumber } from '@/utils/format';

describe('getTotalPrice', () => {
  // Worked through: 1250 + 200 - 50 = 1400. In the last row neither entry is a whole number, so
  // both add 0 and the price stands alone.
  it.each([
    ['price + delivery + profit', 1250, '200', '300', 1750],
    ['empty profit counts as 0', 1250, '200', '', 1450],
    ['a negative profit lowers the total', 1250, '200', '-50', 1400],
    ['cleared delivery counts as 0', 1250, '', '300', 1550],
    ['a changed delivery charge', 1250, '99', '300', 1649],
    ['text that is not a whole number counts as 0', 1250, '2.5', 'abc', 1250],
  ])('%s', (_name, price, delivery, profit, total) => {
    expect(getTotalPrice(price, delivery, profit)).toBe(total);
  });

  it('reads Rs. 1,750 in the total row format', () => {
    expect(`Rs. ${formatNumber(getTotalPrice(1250, '200', '300'))}`).toBe('Rs. 1,750');
  });
});

describe('a quote that may leave the dialog', () => {
  // 1000000 is still accepted and 1000001 is not. An empty profit becomes 0 only where it is not
  // required; an empty delivery has no such exception.
  it.each([
    // profit, delivery, profit required → quote or refusal
    ['300', '99', true, { profit: 300, delivery: 99 }],
    [' 7 ', '0', true, { profit: 7, delivery: 0 }],
    ['1000000', '1000000', true, { profit: 1000000, delivery: 1000000 }],
    ['', '150', false, { profit: 0, delivery: 150 }],
    ['', '150', true, { refusal: invalidProfitText() }],
    ['-5000', '150', false, { refusal: invalidProfitText() }],
    ['+300', '150', true, { refusal: invalidProfitText() }],
    ['12.5', '150', true, { refusal: invalidProfitText() }],
    ['1e3', '150', true, { refusal: invalidProfitText() }],
    ['1000001', '150', true, { refusal: invalidProfitText() }],
    ['300', '', true, { refusal: invalidDeliveryText() }],
    ['300', '-50', true, { refusal: invalidDeliveryText() }],
    ['300', '99.5', false, { refusal: invalidDeliveryText() }],
  ])('profit %p, delivery %p (profit required: %p)', (profit, delivery, required, outcome) => {
    expect(checkedQuote(profit, delivery, required)).toEqual(outcome);
  });
});

describe('caption and file names', () => {
  // Without a description the price line goes too: a total of 1450 yields a single space.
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
