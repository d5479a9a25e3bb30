/*
 * Follows orders from the product page through address, courier and checkout to the history, the
 * tracker, cancelling and the payouts page. Most expected values come from the marketplace's own
 * order records, fetched over the API, and are compared with what the screens show. Demo tests
 * sign in to an account that already has orders in each status, while the others start with a
 * reseller who has none, so counts such as "one order" are exact. Status changes made by the
 * marketplace are written to the database, and the app has to ask again before it can show them.
 * Requests made through page.request are not caught by page.route, so the records stay readable
 * while the app itself is cut off.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { setOrderStatus } from './harness';
import { DEMO, baseUrl, openSignedIn, orderableCardId, placeByApi } from './support';

// The phone is in Karachi, five hours ahead of the UTC times the marketplace sends.
const ZONE = 'Asia/Karachi';
// Sets the browser's zone only. The test process may run in another one, which is why
// localStepTime names ZONE itself instead of using the machine's local time.
test.use({ timezoneId: ZONE });

/**
 * The part of an order record that the tests compare with the screens. resellerOrder can be null
 * and several details can be missing, so tests that use "!" on them depend on the chosen order
 * having them.
 */
interface OrderRecord {
  _id: string;
  status: string;
  createdAt: string;
  updatedAt: string;
  statusHistory: { status: string; at: string }[];
  lineItems: { name: string; quantity: number; variantTitle?: string }[];
  shipmentDetails: { name?: string; phone?: string; addresses: { address1?: string; city: { city: string } }[] };
  pricing: { subTotal: number; shipping: number; totalCOD: number };
  resellerOrder: { profit: number; earning?: number } | null;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Rounds to whole rupees and groups thousands, without the "Rs. " that callers put in front:
 * 1234.5 gives "1,235".
 */
const rupees = (n: number) => new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }).format(Math.round(n));

/** Another page may sit hidden under the one on top: only what shows counts. */
const shown = (page: Page, id: string | RegExp): Locator => page.getByTestId(id).filter({ visible: true });
/**
 * The pattern ends right after the hexadecimal id, so parts of a card, such as its "-status" or
 * "-amount" text, are not counted as cards.
 */
const cards = (page: Page) => shown(page, /^order-card-[0-9a-f]+$/);

/**
 * Gives only the cards drawn at this moment, without waiting. That is enough for a short filtered
 * list; a longer one needs allCardIds.
 */
async function cardIds(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('order-card-'.length)));
}

/** Every card of the list, top to bottom: the list draws the cards near the screen, so it is scrolled through. */
async function allCardIds(page: Page): Promise<string[]> {
  const list = shown(page, 'order-list');
  // scrollTop itself: the list's element has its own scrollTo, which scrolls smoothly
  await list.evaluate((el) => (el.scrollTop = 0));
  // Maps each id to its distance from the top of the list. A card seen in several passes stays one
  // entry, as the key is its id.
  const at = new Map<string, number>();
  for (let still = 0; still < 3;) {
    // The size before this pass shows afterwards whether the pass found a new card.
    const before = at.size;
    // each card drawn, where it sits in the list
    const drawn = await list.evaluate((el) =>
      [...el.querySelectorAll('[data-testid^="order-card-"]')]
        .filter((c) => /^order-card-[0-9a-f]+$/.test(c.getAttribute('data-testid')!))
        .map((c) => [
          c.getAttribute('data-testid')!.slice('order-card-'.length),
          c.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop,
        ]),
    );
    // The distance includes scrollTop, so it stays the same wherever the list is scrolled: a card
    // 100 px below the list's upper edge at scrollTop 600 sits at 700.
    for (const [id, top] of drawn as [string, number][]) at.set(id, Math.round(top));
    // The loop ends after three passes in a row without a new card. One empty pass proves little,
    // since cards may still be being drawn; a new card starts the count again.
    still = at.size === before ? still + 1 : 0;
    // Half a screen at a time, so neighbouring passes overlap and a card at the edge of one is
    // well inside the next. At the bottom the browser holds scrollTop at its limit, and the passes
    // stop finding anything.
    await list.evaluate((el) => (el.scrollTop += el.clientHeight / 2));
    await page.waitForTimeout(300);
  }
  // Sorted by position, because scrolling finds cards in the order they were drawn, which need not
  // be the order on screen.
  return [...at].sort((a, b) => a[1] - b[1]).map(([id]) => id);
}

/** "h:mm a | dd MMM, yyyy" of the moment in Karachi; "dd MMM, yyyy" of a date alone, which names its day. */
function localStepTime(iso: string): string {
  // The time is an optional part of the pattern. For a date alone h and mi stay undefined, and the
  // day is used as written, with no shift between zones.
  let [, y, mo, d, h, mi] = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(iso)!;
  if (h !== undefined) {
    // The hour cycle h23 counts from 00 to 23, so midnight comes out as 00 and the conversion to
    // AM and PM below can rely on it.
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: ZONE,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    }).formatToParts(new Date(iso));
    const part = (type: string) => parts.find((p) => p.type === type)!.value;
    // The day is replaced together with the clock, since the shift can pass midnight: 20:15 UTC is
    // 01:15 on the following day in Karachi.
    [y, mo, d, h, mi] = [part('year'), part('month'), part('day'), part('hour'), part('minute')];
  }
  const day = `${d} ${MONTHS[Number(mo) - 1]}, ${y}`;
  if (h === undefined) return day;
  const hour = Number(h);
  // Hours 0 and 12 both read as 12: 00:05 gives "12:05 AM", 12:05 gives "12:05 PM" and 15:40 gives
  // "3:40 PM". The hour has no leading zero, the minutes keep theirs.
  return `${hour % 12 === 0 ? 12 : hour % 12}:${mi} ${hour < 12 ? 'AM' : 'PM'} | ${day}`;
}

/**
 * Asks the marketplace directly with the page's own session, so it tells what is stored and not
 * what the app has on screen. The history is expected to list orders in the same order as this
 * answer.
 */
async function ordersOf(page: Page): Promise<OrderRecord[]> {
  const res = await page.request.get(`${baseUrl()}/api/v1/reseller/order`);
  expect(res.status()).toBe(200);
  return ((await res.json()) as { orders: OrderRecord[] }).orders;
}

/**
 * Selecting the tab makes the app ask for the orders again. Waiting until the loading sign is gone
 * keeps the reads that follow from seeing a list still on its way.
 */
async function openOrdersTab(page: Page): Promise<void> {
  await page.getByTestId('tab-2').click();
  await expect(shown(page, 'order-history-screen')).toBeVisible();
  await expect(shown(page, 'orders-loading')).toHaveCount(0);
}

/**
 * Maps each letter to the ending of a step's test id, so the state is checked through the id
 * itself and not through colours or icons.
 */
const STEP_STATE = { D: 'done', O: 'open', S: 'skipped' } as const;

/** The five steps as D (done), O (not reached) and S (passed over), in journey order. */
async function expectJourney(page: Page, states: string): Promise<void> {
  // The string needs five letters, one for each step. "DSSSD" looks for step 0 done, steps 1 to 3
  // skipped and step 4 done.
  for (let i = 0; i < 5; i++) {
    await expect(shown(page, `tracker-step-${i}-${STEP_STATE[states[i] as keyof typeof STEP_STATE]}`)).toBeVisible();
  }
}

test('the demo orders: chips narrow by status, the search by city and by id in capitals, a tap into it shows "All"', async ({
  page,
}) => {
  await openSignedIn(page, { ...DEMO, name: 'Demo', phoneNumber: '' });
  const orders = await ordersOf(page);
  await openOrdersTab(page);
  // The first card must be the first order of the answer. Waiting for it also ensures that the
  // list is drawn before its texts are compared.
  await expect(cards(page).first()).toHaveAttribute('data-testid', `order-card-${orders[0]._id}`);
  await expect(shown(page, `order-card-${orders[0]._id}-name`)).toHaveText(orders[0].lineItems[0].name);
  await expect(shown(page, `order-card-${orders[0]._id}-city`)).toHaveText(
    orders[0].shipmentDetails.addresses[0].city.city,
  );
  // every card names its customer, its variant and what the customer pays
  for (const o of orders.slice(0, 4)) {
    await expect(shown(page, `order-card-${o._id}-customer`)).toHaveText(o.shipmentDetails.name!);
    await expect(shown(page, `order-card-${o._id}-variant`)).toHaveText(o.lineItems[0].variantTitle!);
    // the customer's cash on delivery holds the profit
    await expect(shown(page, `order-card-${o._id}-amount`)).toHaveText(`Rs. ${rupees(o.pricing.totalCOD)}`);
  }

  // Pairs the status as stored with the label shown. The stored word also names the chip's test
  // id, so a new status needs both.
  for (const [value, label] of [
    ['reselling', 'Processing'],
    ['picked', 'On The Way'],
    ['delivered', 'Delivered'],
    ['returned', 'Returned'],
    ['cancel', 'Cancelled'],
  ]) {
    await shown(page, `status-chip-${value}`).click();
    await expect(shown(page, `status-chip-${value}`)).toHaveText(label);
    const expected = orders.filter((o) => o.status.toLowerCase() === value).map((o) => o._id);
    // Without this, a status that no demo order has would compare an empty list with an empty list
    // and prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    // Polled because cardIds doesn't wait, and the list still shows the previous chip's cards for
    // a moment after the click.
    await expect.poll(() => cardIds(page)).toEqual(expected);
    // every card under a chip names that status
    await expect(shown(page, /^order-card-[0-9a-f]+-status$/)).toHaveText(expected.map(() => label));
  }

  // "Delivered" selected, then a tap into the search box: every status again
  await shown(page, 'status-chip-delivered').click();
  const search = shown(page, 'order-search-input');
  await search.click();
  await expect(shown(page, 'status-chip-all')).toHaveAttribute('aria-selected', 'true');
  // Blanks and capitals are there on purpose: the search has to ignore both to find the orders
  // whose city is "Lahore".
  await search.fill('  LAHORE ');
  const inLahore = orders.filter((o) => o.shipmentDetails.addresses[0].city.city === 'Lahore').map((o) => o._id);
  expect(inLahore.length).toBeGreaterThan(0);
  await expect.poll(() => cardIds(page)).toEqual(inLahore);

  // Eight characters from inside the id, skipping the first three, so a search that only matched
  // the beginning of ids would fail here.
  const part = orders[2]._id.slice(3, 11);
  await search.fill(part.toUpperCase());
  await expect.poll(() => cardIds(page)).toEqual([orders[2]._id]);

  await search.fill('no order is named like this');
  await expect(shown(page, 'no-order-found')).toHaveText('No Order Found');
});

test("a demo order opens its tracker: product, customer, amounts and the journey in Karachi's time, in order", async ({
  page,
}) => {
  await openSignedIn(page, { ...DEMO, name: 'Demo', phoneNumber: '' });
  const orders = await ordersOf(page);
  // a delivered order with a full timestamp, and one without a reseller part if the seed has it
  const delivered = orders.find((o) => o.status === 'delivered' && o.createdAt.includes('T'))!;
  expect(delivered).toBeDefined();
  await openOrdersTab(page);
  await shown(page, 'status-chip-delivered').click();
  await shown(page, `order-card-${delivered._id}`).click();

  await expect(shown(page, 'order-tracker-screen')).toBeVisible();
  await expect(shown(page, 'tracker-order-id')).toHaveText(`Order ID: #${delivered._id.slice(0, 8)}`);
  const profit = delivered.resellerOrder?.profit ?? 0;
  // what the customer pays on delivery holds the profit
  const total = `Rs. ${rupees(delivered.pricing.totalCOD)}`;
  await expect(shown(page, 'tracker-header-total')).toHaveText(total);
  await expect(shown(page, 'price-row-customer-pays-amount')).toHaveText(total);
  await expect(shown(page, 'price-row-you-earn-amount')).toHaveText(`Rs. ${rupees(delivered.resellerOrder!.earning!)}`);
  await expect(shown(page, 'price-row-subtotal-amount')).toHaveText(`Rs. ${rupees(delivered.pricing.subTotal)}`);
  await expect(shown(page, 'price-row-shipping-amount')).toHaveText(`Rs. ${rupees(delivered.pricing.shipping)}`);
  await expect(shown(page, 'price-row-profit-amount')).toHaveText(`Rs. ${rupees(profit)}`);
  // Delivered is the third step, so the first three are done. The last two stay open rather than
  // skipped, as a delivered order can still move on.
  await expectJourney(page, 'DDDOO');
  await expect(shown(page, 'tracker-step-0-time')).toHaveText(localStepTime(delivered.createdAt));
  await expect(shown(page, 'tracker-step-2-time')).toHaveText(localStepTime(delivered.updatedAt));
  // 10:40 UTC reads 3:40 PM here: the clock of the delivery step is five hours on from the UTC text
  const utcHour = Number(delivered.updatedAt.slice(11, 13));
  const shownTime = (await shown(page, 'tracker-step-2-time').textContent())!;
  // "3:40 PM | ..." is cut at the bar and then at the blank, giving the clock "3:40" and the half
  // of the day "PM".
  const [clock, meridiem] = shownTime.split(' | ')[0].split(' ');
  // A second check that doesn't go through localStepTime, so a mistake there can't hide one in the
  // app. For 3:40 PM the left side is 3 + 12 = 15 and the right side 10 + 5 = 15. The remainder by
  // 12 turns 12 AM into 0, and the one by 24 carries late hours over midnight.
  expect(((Number(clock.split(':')[0]) % 12) + (meridiem === 'PM' ? 12 : 0)) % 24).toBe((utcHour + 5) % 24);
  // what was ordered and for whom
  const line = delivered.lineItems[0];
  await expect(shown(page, 'tracker-product-title')).toHaveText(line.name);
  await expect(shown(page, 'tracker-product-qty')).toHaveText(`Qty: ${line.quantity}`);
  await expect(shown(page, 'tracker-product-variant')).toHaveText(line.variantTitle!);
  const address = delivered.shipmentDetails.addresses[0];
  await expect(shown(page, 'tracker-customer-name')).toHaveText(delivered.shipmentDetails.name!);
  await expect(shown(page, 'tracker-customer-phone')).toHaveText(delivered.shipmentDetails.phone!);
  await expect(shown(page, 'tracker-customer-address')).toHaveText(address.address1!);
  await expect(shown(page, 'tracker-customer-city')).toHaveText(address.city.city);
  // each reached step at the time of its own history entry; open steps have none
  // (an empty text has no size, so look inside the shown tracker)
  for (const [i, entry] of delivered.statusHistory.entries())
    await expect(shown(page, `tracker-step-${i}-time`)).toHaveText(localStepTime(entry.at));
  // The status last changed when the record was last updated, which is why step 2 can be compared
  // with updatedAt above.
  expect(delivered.statusHistory.at(-1)!.at).toBe(delivered.updatedAt);
  const tracker = shown(page, 'order-tracker-screen');
  await expect(tracker.getByTestId('tracker-step-3-time')).toHaveText('');

  await shown(page, 'order-tracker-back').click();
  await expect(shown(page, 'order-history-screen')).toBeVisible();
});

test('a cancelled demo order: only the first step and "Cancelled" are ticked, at the local times of its history', async ({
  page,
}) => {
  await openSignedIn(page, { ...DEMO, name: 'Demo', phoneNumber: '' });
  // Needs a cancelled order among the demo data; the check below fails clearly if there is none.
  const cancelled = (await ordersOf(page)).find((o) => o.status === 'cancel')!;
  expect(cancelled).toBeDefined();
  await openOrdersTab(page);
  await shown(page, 'status-chip-cancel').click();
  await expect(shown(page, `order-card-${cancelled._id}-status`)).toHaveText('Cancelled');
  await shown(page, `order-card-${cancelled._id}`).click();

  // Step 4 is done although 1 to 3 never were: they count as passed over, not as still to come.
  await expectJourney(page, 'DSSSD');
  await expect(shown(page, 'tracker-step-4-title')).toHaveText('Cancelled');
  await expect(shown(page, 'tracker-step-0-time')).toHaveText(localStepTime(cancelled.statusHistory[0].at));
  await expect(shown(page, 'tracker-step-4-time')).toHaveText(localStepTime(cancelled.updatedAt));
  const tracker = shown(page, 'order-tracker-screen');
  // A skipped step has no history entry and so no time. The lookup goes through the tracker
  // without the visibility filter, which would drop an empty text.
  for (const i of [1, 2, 3]) await expect(tracker.getByTestId(`tracker-step-${i}-time`)).toHaveText('');
});

test('an order moved on by the marketplace shows its new status when the history is shown again, without a restart', async ({
  page,
}) => {
  await openSignedIn(page);
  const id = await placeByApi(page);
  // the orders tab asks again when it is selected
  await openOrdersTab(page);
  // The order was placed over the API after the app had started, so its card can only come from
  // the request made on selecting the tab.
  await expect(shown(page, `order-card-${id}-status`)).toHaveText('Processing');
  await shown(page, `order-card-${id}`).click();
  await expectJourney(page, 'DOOOO');
  await shown(page, 'order-tracker-back').click();

  // to another tab and back
  setOrderStatus(process.env.E2E_DB!, id, 'picked');
  // The change alone isn't seen by the app. Leaving the tab and selecting it again is the trigger
  // being tested.
  await page.getByTestId('tab-0').click();
  await expect(shown(page, 'home-view')).toBeVisible();
  await page.getByTestId('tab-2').click();
  await expect(shown(page, `order-card-${id}-status`)).toHaveText('On The Way');
  await shown(page, `order-card-${id}`).click();
  await expectJourney(page, 'DDOOO');
  // This reseller has one order, and it is read again here because updatedAt has moved with the
  // status.
  const [order] = await ordersOf(page);
  await expect(shown(page, 'tracker-step-1-time')).toHaveText(localStepTime(order.updatedAt));
  await expect(shown(page, 'tracker-step-1-title')).toHaveText('On The Way');

  // back from the tracker
  setOrderStatus(process.env.E2E_DB!, id, 'delivered');
  // Nothing else is pressed between the change and this click, so going back must itself bring the
  // new status.
  await shown(page, 'order-tracker-back').click();
  await expect(shown(page, `order-card-${id}-status`)).toHaveText('Delivered');

  // the refresh button, with a chip and a search text that stay
  await shown(page, 'status-chip-delivered').click();
  await shown(page, 'order-search-input').fill(' multan ');
  // Selected a second time because entering the search box sets the chips back to "All", as the
  // demo test above checks. Both filters have to be active before the refresh.
  await shown(page, 'status-chip-delivered').click();
  await expect(cards(page)).toHaveCount(1);
  // Now the order no longer fits the "Delivered" chip. The empty list below therefore shows that
  // the refresh brought the new status and that the chip still applies.
  setOrderStatus(process.env.E2E_DB!, id, 'returned');
  await shown(page, 'order-history-refresh').click();
  await expect(shown(page, 'no-order-found')).toBeVisible();
  await expect(shown(page, 'status-chip-delivered')).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page, 'order-search-input')).toHaveValue(' multan ');
  await shown(page, 'status-chip-returned').click();
  await expect(shown(page, `order-card-${id}-status`)).toHaveText('Returned');
  await shown(page, `order-card-${id}`).click();
  // Returned is the fourth step, so the order has four done and the last one open.
  await expectJourney(page, 'DDDDO');
});

test('with no answer from the marketplace the history shows "No Order Found" and says so', async ({ page }) => {
  await openSignedIn(page);
  await page.route('**/api/v1/reseller/order**', (route) => route.abort('internetdisconnected'));
  // a phone that kept no order list from an earlier start (one it kept shows with its offline notice)
  await page.evaluate(() => localStorage.removeItem('orders_copy'));
  // The block on requests and the removal of the kept list both have to come first: the app then
  // starts with no orders and no way to get them.
  await page.reload();
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-2').click();
  await expect(shown(page, 'no-order-found')).toBeVisible();
  // The failed request must also end the loading sign, or the reseller would wait for an answer
  // that never comes.
  await expect(shown(page, 'orders-loading')).toHaveCount(0);
  await expect(page.getByTestId('titled-snackbar-title')).toHaveText('Error');
  await expect(page.getByTestId('titled-snackbar-message')).toContainText('could not be reached');
});

test('a reload that gets no answer keeps the orders on screen and says the marketplace could not be reached', async ({
  page,
}) => {
  await openSignedIn(page, { ...DEMO, name: 'Demo', phoneNumber: '' });
  const orders = await ordersOf(page);
  await openOrdersTab(page);
  // The full list is confirmed on screen before the connection is cut, otherwise the comparison at
  // the end couldn't tell kept orders from ones that never loaded.
  await expect.poll(() => allCardIds(page)).toEqual(orders.map((o) => o._id));
  await page.route('**/api/v1/reseller/order**', (route) => route.abort('internetdisconnected'));
  await shown(page, 'order-history-refresh').click();
  await expect(page.getByTestId('titled-snackbar-title')).toHaveText('Error');
  await expect(page.getByTestId('titled-snackbar-message')).toContainText('could not be reached');
  // Scrolls through the whole list again, so orders lost below the visible part would be noticed
  // too.
  expect(await allCardIds(page)).toEqual(orders.map((o) => o._id));
});

// ---- the road of an order, from the product page ----

/** Opens the first product on home, then its address screen through "Order Now". */
async function orderFromHome(page: Page): Promise<void> {
  // Leaves the page on the address screen with nothing filled in. It expects to start on home,
  // with the reseller signed in.
  await expect(page.getByTestId('home-view')).toBeVisible();
  await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  const id = await orderableCardId(page, page.getByTestId('home-view'));
  // The same product can stand in more than one place on home, so the first match is clicked.
  await page.getByTestId('home-view').getByTestId(`product-card-${id}`).first().click();
  await expect(shown(page, 'product-detail-screen')).toBeVisible();
  await shown(page, 'product-order-now').click();
  await expect(shown(page, 'add-address-screen')).toBeVisible();
}

/**
 * Fills in a valid address and ends on checkout. The default city has blanks around it, and the
 * order test later checks that "Lahore" is what gets stored.
 */
async function fillAddress(page: Page, city = '  Lahore '): Promise<void> {
  await shown(page, 'address-name-input').fill('Sana Malik');
  // typed as people write it: the dash and the blank are not counted, and nothing is cut off
  await shown(page, 'address-mobile-input').fill('0300-111 2223');
  await expect(shown(page, 'address-mobile-input')).toHaveValue('0300-111 2223');
  await shown(page, 'address-street-input').fill('House 12, Street 4');
  await shown(page, 'address-city-input').fill(city);
  await shown(page, 'address-next').click();
  await expect(shown(page, 'checkout-screen')).toBeVisible();
}

/**
 * Drops whatever isn't a digit, so "Rs. 1,250" becomes 1250. That holds for whole rupees only, and
 * a text without digits would give 0.
 */
const amountOf = async (page: Page, id: string) =>
  Number((await shown(page, `${id}-amount`).innerText()).replace(/[^\d]/g, ''));

test('from a product to a placed order: address, courier, quantity and profit, then the order in its tracker', async ({
  page,
}) => {
  await openSignedIn(page);
  await orderFromHome(page);

  // Nothing is filled in yet, and the name is the first thing asked for.
  await shown(page, 'address-next').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Please fill in Name');
  // Blanks alone must count as no name. The mobile number is also too short here, so the message
  // shows that the name is checked before the number.
  await shown(page, 'address-name-input').fill('   ');
  await shown(page, 'address-mobile-input').fill('0300111');
  await shown(page, 'address-street-input').fill('House 12, Street 4');
  await shown(page, 'address-city-input').fill('Lahore');
  await shown(page, 'address-next').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Please fill in Name');
  // With the name in order, the seven digits of the number are the next thing refused.
  await shown(page, 'address-name-input').fill('Sana Malik');
  await shown(page, 'address-next').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Please enter an 11-digit mobile number');
  await fillAddress(page);
  await expect(shown(page, 'checkout-address')).toHaveText('House 12, Street 4');

  // the edit picture returns to the address as typed
  await shown(page, 'checkout-edit-address').click();
  await expect(shown(page, 'address-name-input')).toHaveValue('Sana Malik');
  // Nothing was typed after coming back, so this submits the address as kept and returns to
  // checkout.
  await shown(page, 'address-next').click();

  await shown(page, 'courier-row').click();
  await expect(shown(page, 'choose-courier-screen')).toBeVisible();
  await expect(shown(page, 'courier-TarvikApp-arrival')).toHaveText(
    /^Estimated Arrival, [A-Z][a-z]{2} \d{1,2}–[A-Z][a-z]{2} \d{1,2}$/,
  );
  await shown(page, 'courier-apply').click();
  await expect(shown(page, 'checkout-screen')).toBeVisible();
  await expect(shown(page, 'courier-row')).toContainText('TarvikApp (Selected)');

  // Read while the quantity is still 1, so the product total is the price of one unit. The sums
  // below build on it.
  const unit = await amountOf(page, 'summary-product-total');
  const shipping = await amountOf(page, 'summary-shipping');
  // The profit is still empty: the order must be refused here, and the later count of exactly one
  // order also covers this click.
  await shown(page, 'place-order-button').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Please Enter Profit');

  // Up twice and down once, from 1 to 3 to 2, so both buttons are tried.
  await shown(page, 'qty-plus').click();
  await shown(page, 'qty-plus').click();
  await shown(page, 'qty-minus').click();
  await expect(shown(page, 'checkout-quantity')).toHaveText('2');
  await shown(page, 'profit-input').fill('300');
  await expect(shown(page, 'summary-product-total-amount')).toHaveText(`Rs. ${rupees(unit * 2)}`);
  await expect(shown(page, 'summary-profit-amount')).toHaveText('Rs. 300');
  // Quantity multiplies the goods only. With a unit at 1,000 and shipping at 150, the customer
  // pays 2,000 + 150 + 300 = 2,450.
  await expect(shown(page, 'summary-customer-pays-amount')).toHaveText(`Rs. ${rupees(unit * 2 + shipping + 300)}`);
  // with the listing's delivery charge, the reseller earns the profit
  await expect(shown(page, 'summary-you-earn-amount')).toHaveText('Rs. 300');

  await shown(page, 'place-order-button').click();
  await expect(page.getByText('Congratulations !!')).toBeVisible();
  const orders = await ordersOf(page);
  expect(orders).toHaveLength(1);
  const [placed] = orders;
  // "Track Order" opens the order just placed; its back arrow leads to the order list, which lists it
  await shown(page, 'track-order-button').click();
  await expect(shown(page, 'tracker-order-id')).toHaveText(`Order ID: #${placed._id.slice(0, 8)}`);
  await expectJourney(page, 'DOOOO');
  await shown(page, 'order-tracker-back').click();
  await expect(shown(page, 'order-history-back')).toBeVisible();
  await expect(shown(page, `order-card-${placed._id}`)).toBeVisible();
  expect(placed.lineItems[0].quantity).toBe(2);
  // The number was typed as "0300-111 2223" and the city with blanks around it; both are stored in
  // their plain form.
  expect(placed.shipmentDetails.addresses[0]).toMatchObject({ phone: '03001112223', city: { city: 'Lahore' } });
  // the marketplace keeps its own figures: the goods total, the delivery and what is collected
  expect(placed.pricing).toMatchObject({ subTotal: unit * 2, shipping, totalCOD: unit * 2 + shipping + 300 });
  expect(placed.resellerOrder?.earning).toBe(300);
  await expect(cards(page).first()).toHaveAttribute('data-testid', `order-card-${placed._id}`);
  await expect(shown(page, `order-card-${placed._id}-qty`)).toHaveText('Qty: 2');
  await expect(shown(page, `order-card-${placed._id}-city`)).toHaveText('Lahore');

  // Opened a second time, now from the list, to compare the amounts with the stored record.
  await cards(page).first().click();
  await expect(shown(page, 'tracker-header-total')).toHaveText(`Rs. ${rupees(placed.pricing.totalCOD)}`);
  // the goods total, so the rows add up to the total
  await expect(shown(page, 'price-row-subtotal-amount')).toHaveText(`Rs. ${rupees(unit * 2)}`);
  await expect(shown(page, 'price-row-profit-amount')).toHaveText('Rs. 300');
  await expectJourney(page, 'DOOOO');
  await expect(shown(page, 'tracker-step-0-title')).toHaveText('Order Information Received');

  // the history sits over a new main frame: the placed order's checkout is gone
  await shown(page, 'order-tracker-back').click();
  // This arrow leads to home. The checks after it use no visibility filter, so a checkout left
  // hidden underneath would fail them.
  await shown(page, 'order-history-back').click();
  await expect(shown(page, 'home-view')).toBeVisible();
  await expect(page.getByText('Congratulations !!')).toHaveCount(0);
  await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
});

test("a quantity-3 order's tracker rows add up to what checkout said the customer pays", async ({ page }) => {
  await openSignedIn(page);
  await orderFromHome(page);
  await fillAddress(page);
  await shown(page, 'qty-plus').click();
  await shown(page, 'qty-plus').click();
  await shown(page, 'profit-input').fill('300');
  // Read before the order is placed, because checkout is left behind afterwards.
  const orderTotal = await amountOf(page, 'summary-customer-pays');
  // The product total covers three units here, so a third of it is the price of one.
  const unit = (await amountOf(page, 'summary-product-total')) / 3;
  await shown(page, 'place-order-button').click();
  await shown(page, 'track-order-button').click();
  await expect(shown(page, 'order-tracker-screen')).toBeVisible();
  // The same reading as amountOf, for the tracker's price rows.
  const row = async (id: string) =>
    Number((await shown(page, `price-row-${id}-amount`).innerText()).replace(/[^\d]/g, ''));
  const [sub, ship, profit, total] = [
    await row('subtotal'),
    await row('shipping'),
    await row('profit'),
    await row('customer-pays'),
  ];
  // Shipping has no expected value of its own; it is checked through the sum. With a unit at 500
  // and shipping at 150, the rows are 1,500 + 150 + 300 = 1,950.
  expect([sub, profit]).toEqual([unit * 3, 300]);
  expect(sub + ship + profit).toBe(total);
  expect(total).toBe(orderTotal);
});

test('double-clicking "Place Order" places one order; back from the success dialog leads to a new main frame', async ({
  page,
}) => {
  await openSignedIn(page);
  await orderFromHome(page);
  await fillAddress(page);
  await shown(page, 'profit-input').fill('150');
  // Two clicks follow each other at once, so the second one comes before the answer to the first
  // could have changed the screen.
  await shown(page, 'place-order-button').dblclick();
  await expect(page.getByText('Congratulations !!')).toBeVisible();
  // give a second request, had one gone out, time to land
  await page.waitForTimeout(1500);
  expect(await ordersOf(page)).toHaveLength(1);

  // the browser's back on the dialog gives a new main frame, and no way back to the placed checkout
  await page.goBack();
  await expect(shown(page, 'home-view')).toBeVisible();
  await expect(page.getByText('Congratulations !!')).toHaveCount(0);
  // A second step back checks the history behind the new main frame: neither checkout nor the
  // address screen may come up again.
  await page.goBack();
  await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
  await expect(page.getByTestId('add-address-screen')).toHaveCount(0);
  // Counted again, since going back must not have sent the order a second time.
  expect(await ordersOf(page)).toHaveLength(1);
});

test('with no answer to the order, it is not placed: the red "Error" says so and the inputs stay', async ({ page }) => {
  await openSignedIn(page);
  await orderFromHome(page);
  await fillAddress(page);
  await shown(page, 'qty-plus').click();
  await shown(page, 'profit-input').fill('220');
  // Only the address for placing orders is cut off. The list of orders has another path, so it
  // still answers.
  await page.route('**/api/v1/orders', (route) => route.abort('internetdisconnected'));
  await shown(page, 'place-order-button').click();
  await expect(page.getByTestId('titled-snackbar-title')).toHaveText('Error');
  await expect(page.getByTestId('titled-snackbar-message')).toContainText('The order was not placed');
  // The button has its label back, so the reseller can try again from the same screen.
  await expect(shown(page, 'place-order-button')).toHaveText('Place Order');
  await expect(shown(page, 'profit-input')).toHaveValue('220');
  await expect(shown(page, 'checkout-quantity')).toHaveText('2');
  await expect(page.getByText('Congratulations !!')).toHaveCount(0);

  // once the marketplace answers again the same screen places it
  await page.unroute('**/api/v1/orders');
  await shown(page, 'place-order-button').click();
  await expect(page.getByText('Congratulations !!')).toBeVisible();
  // Exactly one order: the failed try left nothing behind, and the second one went through once.
  expect(await ordersOf(page)).toHaveLength(1);
});

// ---- cancelling ----

const stockShown = async (page: Page) => Number((await shown(page, 'product-stock').innerText()).replace(/[^\d]/g, ''));

test('a reseller places an order, cancels it from the tracker, and sees "Cancelled" and the stock back', async ({
  page,
}) => {
  await openSignedIn(page);
  const id = await orderableCardId(page, page.getByTestId('home-view'));
  await page.getByTestId('home-view').getByTestId(`product-card-${id}`).first().click();
  await expect(shown(page, 'product-detail-screen')).toBeVisible();
  // Read before ordering, to be compared with the stock after the cancellation.
  const before = await stockShown(page);
  await shown(page, 'product-order-now').click();
  await fillAddress(page);
  // Two units, so putting back just one wouldn't pass the stock check.
  await shown(page, 'qty-plus').click();
  await shown(page, 'profit-input').fill('250');
  await shown(page, 'place-order-button').click();
  await shown(page, 'track-order-button').click();
  const [placed] = await ordersOf(page);
  await expect(shown(page, 'tracker-order-id')).toHaveText(`Order ID: #${placed._id.slice(0, 8)}`);
  await expectJourney(page, 'DOOOO');

  // "No" leaves the order as it is
  await shown(page, 'cancel-order-button').click();
  await expect(page.getByText('Cancel this order?')).toBeVisible();
  await shown(page, 'cancel-order-no').click();
  await expect(page.getByTestId('cancel-order-alert')).toHaveCount(0);
  // Asked of the marketplace, as the closed dialog alone doesn't prove that nothing was sent.
  expect((await ordersOf(page))[0].status).toBe('reselling');

  await shown(page, 'cancel-order-button').click();
  await shown(page, 'cancel-order-yes').click();
  await expectJourney(page, 'DSSSD');
  await expect(shown(page, 'cancel-order-closed')).toHaveText('This order can no longer be cancelled');
  // The button has to go as soon as the order is cancelled, so it can't be cancelled twice.
  await expect(shown(page, 'cancel-order-button')).toHaveCount(0);
  const [cancelled] = await ordersOf(page);
  expect(cancelled.status).toBe('cancel');
  await expect(shown(page, 'tracker-step-4-time')).toHaveText(localStepTime(cancelled.updatedAt));
  // a cancelled order earns nothing: what it would have earned shows as lost
  const lost = `Rs. ${rupees(cancelled.resellerOrder!.earning!)}`;
  // Label and amount are separate texts in one row, and their contents are joined without a blank.
  await expect(shown(page, 'price-row-you-earn')).toHaveText(`You earnRs. 0`);
  await expect(shown(page, 'price-row-profit-lost')).toHaveText(`Profit lost: ${lost}`);

  await shown(page, 'order-tracker-back').click();
  await expect(shown(page, `order-card-${placed._id}-status`)).toHaveText('Cancelled');

  // the two units are on sale again once the catalogue is loaded anew
  await shown(page, 'order-history-back').click();
  await expect(shown(page, 'home-view')).toBeVisible();
  // Home still holds the catalogue from before the cancellation, so without a refresh the product
  // page could show the old stock.
  await shown(page, 'home-refresh').click();
  await expect(shown(page, 'home-refresh')).toBeEnabled();
  // Found through the search by name, because the product need not be in view on home after the
  // refresh.
  await shown(page, 'home-search-button').click();
  await shown(page, 'search-input').fill(placed.lineItems[0].name);
  await shown(page, `product-card-${id}`).click();
  await expect(shown(page, 'product-detail-screen')).toBeVisible();
  expect(await stockShown(page)).toBe(before);

  // My Payments counts its profit as lost, not as still to come
  await page.reload();
  await shown(page, 'tab-4').click();
  await shown(page, 'profile-menu-payouts').click();
  await expect(shown(page, 'payout-summary-lost-amount')).toHaveText(lost);
  // The pending amount must be exactly zero. This is the reseller's only order, so a cancelled
  // profit still counted there would show.
  await expect(shown(page, 'payout-summary-pending-amount')).toHaveText('Rs. 0');
  await shown(page, 'payout-tab-lost').click();
  await expect(shown(page, `payout-lost-${placed._id}-earning`)).toHaveText(lost);
  // In the row the amount carries the label "Lost" and not "You earn", so a lost profit can't be
  // read as income.
  await expect(shown(page, `payout-lost-${placed._id}`)).toContainText(`Lost${lost}`);
  await expect(shown(page, `payout-lost-${placed._id}`)).not.toContainText('You earn');
});

test('a picked order shows "This order can no longer be cancelled" in place of the button', async ({ page }) => {
  await openSignedIn(page);
  const id = await placeByApi(page);
  // Changed before the orders tab is first opened, so the first list the reseller sees already has
  // the order as picked.
  setOrderStatus(process.env.E2E_DB!, id, 'picked');
  await openOrdersTab(page);
  await shown(page, `order-card-${id}`).click();
  await expectJourney(page, 'DDOOO');
  await expect(shown(page, 'cancel-order-closed')).toHaveText('This order can no longer be cancelled');
  // Counted without the visibility filter: the button must not exist at all, not merely be hidden.
  await expect(page.getByTestId('cancel-order-button')).toHaveCount(0);
});
