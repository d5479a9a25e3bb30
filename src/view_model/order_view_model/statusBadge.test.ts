/*
 * Checks the label and colours a raw status gets on an order card. Letter case does not matter; an
 * unknown status, the filter value "all" and values that are not text fall back to amber
 * "Processing".
 */
import { BADGE_AMBER, BADGE_GREEN, BADGE_RED, statusBadgeOf } from './statusBadge';

describe('statusBadgeOf', () => {
  it.each([
    ['reselling', 'Processing', BADGE_AMBER],
    ['picked', 'On The Way', BADGE_AMBER],
    ['delivered', 'Delivered', BADGE_GREEN],
    ['returned', 'Returned', BADGE_RED],
    ['cancel', 'Cancelled', BADGE_RED],
    // listed under the "Delivered" chip, so named as it
    ['Delivered', 'Delivered', BADGE_GREEN],
    ['CANCEL', 'Cancelled', BADGE_RED],
    ['shipped', 'Processing', BADGE_AMBER],
    ['all', 'Processing', BADGE_AMBER],
    [undefined, 'Processing', BADGE_AMBER],
    [42, 'Processing', BADGE_AMBER],
  ])('%p reads %p', (status, label, tone) => {
    expect(statusBadgeOf(status)).toEqual({ label, ...tone });
  });
});
