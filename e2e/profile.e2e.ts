/*
 * Drives the profile tab in a browser: editing the profile and its picture, changing the password,
 * the payout wallet and payouts, the links to outside pages, and signing out. Each test signs in
 * and then goes through `openProfileTab`. What the screen claims is often checked a second time,
 * by asking the marketplace directly, by reading the browser's storage or by loading the app anew,
 * so a change that lives on the screen alone does not pass. The payouts test uses the shared demo
 * account and derives its expected sums from that account's orders.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO, baseUrl, openSignedIn } from './support';

interface DemoOrder {
  _id: string;
  status: string;
  lineItems: { name: string }[];
  /**
   * Null when an order has no reseller part; such an order counts in none of the payout groups. An
   * empty `paymentProof` means the profit has not been paid out yet.
   */
  resellerOrder: { profit: number; paymentProof: string } | null;
}

/**
 * Rounds to whole rupees, so 1249.6 becomes "Rs. 1,250".
 */
const rupees = (n: number) => `Rs. ${new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }).format(n)}`;

/**
 * The tab bar must be on view, so a caller has to close or leave any screen that covers it first.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

/** A small JPEG drawn by the browser itself, as a camera picture would be. */
async function smallJpeg(page: Page): Promise<Buffer> {
  // What `evaluate` returns must be serialisable, so the picture leaves the browser as base64 text
  // and is turned into bytes on the test's side.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#c62828';
    ctx.fillRect(0, 0, 64, 48);
    ctx.fillStyle = '#1565c0';
    ctx.fillRect(16, 12, 32, 24);
    // A data URL has a header, a comma and then the encoded bytes. The part after the comma is
    // what `Buffer.from` can decode.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** A picture the marketplace stored for the reseller. */
const UPLOADED = 'img[src*="/uploads/"]';

test('changing name, phone and picture shows at once on the profile tab and at home, and stays saved', async ({
  page,
}) => {
  const who = await openSignedIn(page);
  await openProfileTab(page);
  await expect(page.getByTestId('profile-user-name')).toHaveText(who.name);

  await page.getByTestId('profile-edit-button').click();
  await expect(page.getByTestId('profile-setting-screen')).toBeVisible();
  await expect(page.getByTestId('profile-name-input')).toHaveValue(who.name);
  await expect(page.getByTestId('profile-email-input')).toHaveValue(who.email);
  await expect(page.getByTestId('profile-email-input')).not.toBeEditable();
  await expect(page.getByTestId('profile-picture-0-placeholder')).toBeVisible();

  // Keeps the second word of the name, which differs between accounts: "Ayesha 1a2b3c4d" becomes
  // "Zara 1a2b3c4d". The new name is thus recognisably this reseller's and not the old one.
  const newName = `Zara ${who.name.split(' ')[1]}`;
  await page.getByTestId('profile-name-input').fill(newName);
  // a number cut short is refused with a sentence, nothing saved
  await page.getByTestId('profile-phone-input').fill('0321-987654');
  // 0321-987654 has ten digits once the dash is dropped, one fewer than a number starting with 03
  // needs.
  await page.getByTestId('profile-save-button').click();
  await expect(page.getByTestId('titled-snackbar-message')).toHaveText(
    'Enter the phone number as 11 digits starting with 03, or +92 followed by 10 digits.',
  );
  // numbers as people write them: the dashes and blanks are not kept, +92 stands for the 0
  await page.getByTestId('profile-phone-input').fill('0321-9876543');
  await page.getByTestId('profile-store-name-input').fill('Zara Collections');
  // The two phone fields cover both ways of writing: here +92 333 1112223 must come back as
  // 03331112223, while the reseller's own number just loses its dash.
  await page.getByTestId('profile-store-phone-input').fill('+92 333 1112223');
  const jpeg = await smallJpeg(page);
  // The wait starts before the click and is awaited after it. Waiting first would block, and
  // starting after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-picture-edit-1').click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  // one picture, shown in both panels
  await expect(page.getByTestId('profile-picture-0-picked')).toBeVisible();
  await expect(page.getByTestId('profile-picture-1-picked')).toBeVisible();

  await page.getByTestId('profile-save-button').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Profile updated');
  // The panel goes from "picked", a file chosen on this device, to "stored", a picture that comes
  // from the marketplace. The later checks depend on that change.
  await expect(page.getByTestId('profile-picture-0-stored')).toBeVisible();

  await page.getByTestId('profile-back-button').click();
  await expect(page.getByTestId('profile-user-name')).toHaveText(newName);
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('home-user-name')).toHaveText(newName);
  await page.getByTestId('home-avatar').click();
  await expect(page.getByTestId('drawer-user-name')).toHaveText(newName);
  // Closes the drawer, so the tab bar can be used again.
  await page.goBack();

  // the marketplace kept it too
  const stored = await page.evaluate(() => [localStorage.getItem('userName'), localStorage.getItem('userPhone')]);
  // The phone is kept in its cleaned form, without the dash that was typed.
  expect(stored).toEqual([newName, '03219876543']);

  await openProfileTab(page);
  await page.getByTestId('profile-edit-button').click();
  await expect(page.getByTestId('profile-phone-input')).toHaveValue('03219876543');
  await expect(page.getByTestId('profile-store-name-input')).toHaveValue('Zara Collections');
  await expect(page.getByTestId('profile-store-phone-input')).toHaveValue('03331112223');
  // (while a new picture loads, the image view keeps the one before beside it: the uploaded one is asked for)
  const saved = page.getByTestId('profile-picture-0-stored').locator(UPLOADED);
  // Waits for the address of the uploaded file before `src` is read, because that read does not
  // retry. The value is used again after the new sign-in.
  await expect(saved).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.jpg$/);
  // the picture really is served back
  const src = await saved.getAttribute('src');
  const res = await page.request.get(src!);
  expect(res.headers()['content-type']).toBe('image/jpeg');

  // signed out and in again, through the sign-in screen: the profile is as it was saved
  await page.getByTestId('profile-back-button').click();
  await page.getByTestId('profile-menu-logout').click();
  await page.getByTestId('logout-yes').click();
  await expect(page.getByTestId('login-view')).toBeVisible();
  await page.getByTestId('login-email').fill(who.email);
  await page.getByTestId('login-password').fill(who.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-avatar').click();
  // The address must be exactly the one saved before signing out, which shows that the picture
  // belongs to the account and was not just left on the screen.
  await expect(page.getByTestId('drawer-user-picture').locator(UPLOADED)).toHaveAttribute('src', src!);
  await page.goBack();
  await openProfileTab(page);
  await expect(page.getByTestId('profile-user-picture').locator(UPLOADED)).toHaveAttribute('src', src!);
  await page.getByTestId('profile-edit-button').click();
  await expect(page.getByTestId('profile-picture-0-stored').locator(UPLOADED)).toHaveAttribute('src', src!);
  await expect(page.getByTestId('profile-store-name-input')).toHaveValue('Zara Collections');
});

test('Change Password: a wrong current password is refused and keeps the session; the right one changes it', async ({
  page,
}) => {
  const who = await openSignedIn(page);
  await openProfileTab(page);
  await page.getByTestId('profile-edit-button').click();
  await page.getByTestId('profile-change-password').click();
  await expect(page.getByTestId('change-password-screen')).toBeVisible();
  // Fills all three fields on each try, so no attempt depends on what the one before left in the
  // form.
  const fill = async (current: string, next: string, again: string) => {
    await page.getByTestId('change-password-current').fill(current);
    await page.getByTestId('change-password-new').fill(next);
    await page.getByTestId('change-password-again').fill(again);
    await page.getByTestId('change-password-submit').click();
  };
  // Clicks the message away after reading it, so the next check cannot be satisfied by an old one.
  const error = async (text: string) => {
    await expect(page.getByTestId('titled-snackbar-message')).toHaveText(text);
    await page.getByTestId('titled-snackbar').click();
  };
  // The current password is right here and the new ones differ, so the refusal can come from
  // nothing but the mismatch.
  await fill(who.password, 'a-new-password-1', 'a-new-password-2');
  await error('The two new passwords are not the same');
  await fill('not-my-password', 'a-new-password-1', 'a-new-password-1');
  await error('The current password is not correct');
  // a wrong password is no ended session: still signed in, still on the same screen
  await expect(page.getByTestId('change-password-screen')).toBeVisible();
  await expect(page.getByTestId('login-view')).toHaveCount(0);
  await fill(who.password, 'a-new-password-1', 'a-new-password-1');
  await expect(page.getByTestId('snackbar')).toHaveText('Password changed. Other devices have been signed out.');
  await expect(page.getByTestId('profile-setting-screen')).toBeVisible();
  // Signs in by a direct request and leaves the screens alone. It is used last, because a
  // successful answer can set a new session cookie in the context this page shares.
  const signIn = (password: string) =>
    page.request.post(`${baseUrl()}/api/v1/auth/signin`, {
      headers: { 'Content-Type': 'application/json' },
      data: { email: who.email, password },
    });
  // Both halves matter: the old password must stop working and the new one must open the account.
  // Either alone would also fit a change that went half way.
  expect((await signIn(who.password)).status()).toBe(401);
  expect((await signIn('a-new-password-1')).status()).toBe(200);
});

test('a payout wallet is chosen, checked, saved with the marketplace, kept after a reload and its number edited', async ({
  page,
}) => {
  const who = await openSignedIn(page);
  await openProfileTab(page);
  await page.getByTestId('profile-menu-profit-account').click();
  await expect(page.getByTestId('profit-account-screen')).toContainText('Mobile Wallets');
  for (const name of ['Easypaisa', 'JazzCash', 'NayaPay', 'Sadapay', 'Bank Account']) {
    await expect(page.getByTestId(`wallet-tile-${name}`)).toBeVisible();
  }

  await page.getByTestId('wallet-tile-JazzCash').click();
  // A locator is looked up afresh at each use, so this one serves for adding the account and,
  // after the reload, for editing it.
  const entry = page.getByTestId('add-account-screen');
  await expect(entry).toContainText('Add Account');
  await expect(page.getByTestId('add-account-heading')).toHaveText('Apni kamayi JazzCash mein transfer karein');
  await expect(entry).toContainText('Apka account active hona chahiye');
  await expect(page.getByTestId('add-account-number')).toHaveValue('');
  // letters are no wallet number: said on the screen, nothing saved
  await page.getByTestId('add-account-holder').fill('Ayesha Khan');
  await page.getByTestId('add-account-number').fill('abc');
  await page.getByTestId('add-account-done').click();
  await expect(page.getByTestId('add-account-problem')).toHaveText(
    'Enter the mobile wallet number: 11 digits starting with 03',
  );
  // nor is a number cut short
  await page.getByTestId('add-account-number').fill('0333-123456');
  await page.getByTestId('add-account-done').click();
  await expect(page.getByTestId('add-account-problem')).toHaveText(
    'Enter the mobile wallet number: 11 digits starting with 03',
  );
  // typed as people write it, kept as its 11 digits
  await page.getByTestId('add-account-number').fill('+92 333 1234567');
  await page.getByTestId('add-account-done').click();

  await expect(page.getByTestId('saved-wallet-name')).toHaveText('JazzCash');
  // From +92 333 1234567 the blanks go and a 0 takes the place of +92, which leaves the 11 digits
  // 03331234567.
  await expect(page.getByTestId('saved-wallet-number')).toHaveText('03331234567');
  await expect(page.getByTestId('saved-wallet-holder')).toHaveText('Ayesha Khan');
  // With an account on file the choice of wallets gives way to the saved one, and a change goes
  // through its edit button.
  await expect(page.getByTestId('wallet-grid')).toHaveCount(0);
  // the marketplace keeps it, for whoever pays out
  const kept = await page.request.get(`${baseUrl()}/api/v1/reseller/wallet`);
  // `toEqual` compares the whole answer, so an extra field with a value or a number stored in
  // another form fails as well.
  expect(await kept.json()).toEqual({ wallet: { kind: 'JazzCash', holder: 'Ayesha Khan', number: '03331234567' } });

  // Starting the app again shows that the wallet is loaded and not just remembered by the running
  // page.
  await page.reload();
  await expect(page.getByTestId('bottom-bar-view')).toBeVisible({ timeout: 15_000 });
  await openProfileTab(page);
  await page.getByTestId('profile-menu-profit-account').click();
  await expect(page.getByTestId('saved-wallet-number')).toHaveText('03331234567');

  await page.getByTestId('saved-wallet-edit').click();
  await expect(entry).toContainText('Edit Account');
  await expect(page.getByTestId('add-account-number')).toHaveValue('03331234567');
  // Only the number is replaced. The wallet's kind must survive the edit, which the saved name
  // confirms at the end.
  await page.getByTestId('add-account-number').fill('03007654321');
  // an account on file changes only with the reseller's password
  await page.getByTestId('add-account-done').click();
  await expect(page.getByTestId('add-account-problem')).toHaveText('Enter your password to change the payout account');
  // The three tries differ in the password alone: none, a wrong one, the right one. The typed
  // number has to stay in the field through both refusals, as it is not filled in again.
  await page.getByTestId('add-account-password').fill('not-my-password');
  await page.getByTestId('add-account-done').click();
  await expect(page.getByTestId('add-account-problem')).toHaveText('Password is incorrect');
  await page.getByTestId('add-account-password').fill(who.password);
  await page.getByTestId('add-account-done').click();
  await expect(page.getByTestId('saved-wallet-name')).toHaveText('JazzCash');
  await expect(page.getByTestId('saved-wallet-number')).toHaveText('03007654321');

  // leaving the entry screen with its back arrow saves nothing
  await page.getByTestId('saved-wallet-edit').click();
  await page.getByTestId('add-account-number').fill('0000');
  // The arrow is looked up inside the entry screen, because other screens can have a title bar
  // with the same test id.
  await entry.getByTestId('title-bar-back').click();
  await expect(page.getByTestId('saved-wallet-number')).toHaveText('03007654321');
});

test("the demo reseller's payouts: the sums of its orders' profit, unpaid orders pending, paid ones with their proof", async ({
  page,
}) => {
  // Signs in as the shared demo reseller, whose orders already exist. This test reads them and
  // changes nothing, so others can use the account too.
  await openSignedIn(page, { ...DEMO, name: 'Demo', phoneNumber: '' });
  const res = await page.request.get(`${baseUrl()}/api/v1/reseller/order`);
  const { orders } = (await res.json()) as { orders: DemoOrder[] };
  // An order is paid once it has a proof, whatever its status. Orders without a reseller part fall
  // out here as well, since their proof counts as empty.
  const paid = orders.filter((o) => (o.resellerOrder?.paymentProof ?? '') !== '');
  // Pending is what remains: a reseller part, no proof, and a status that can still lead to a
  // payout. Returned and cancelled orders are left for the lost sum.
  const pending = orders.filter(
    (o) => o.resellerOrder && !paid.includes(o) && !['returned', 'cancel'].includes(o.status),
  );
  // Adds first and formats last, so profits of 300 and 450 give "Rs. 750" and any rounding happens
  // once, on the total. An empty list gives "Rs. 0".
  const sum = (list: DemoOrder[]) => rupees(list.reduce((n, o) => n + (o.resellerOrder?.profit ?? 0), 0));
  // Without a paid order the proof could not be opened further down, as the test takes `paid[0]`.
  expect(paid.length).toBeGreaterThan(0);

  await openProfileTab(page);
  await page.getByTestId('profile-menu-payouts').click();
  await expect(page.getByTestId('payout-screen')).toContainText('My Payments');
  await expect(page.getByTestId('payout-summary-earned-amount')).toHaveText(sum(paid));
  await expect(page.getByTestId('payout-summary-pending-amount')).toHaveText(sum(pending));
  // Goes by the status alone and does not look at the proof.
  const lost = orders.filter((o) => o.resellerOrder && ['returned', 'cancel'].includes(o.status));
  await expect(page.getByTestId('payout-summary-lost-amount')).toHaveText(sum(lost));
  // the wallet the demo is paid to comes from the marketplace, though this device never saved it
  await expect(page.getByTestId('payout-wallet-name')).toHaveText('JazzCash');

  // The prefix also matches other elements of the page, such as the summary amounts when the kind
  // fits. Keeping just ids of 24 hexadecimal digits leaves the rows of orders, in page order.
  const rows = (kind: string) =>
    page
      .locator(`[data-testid^="payout-${kind}-"]`)
      .filter({ visible: true })
      .evaluateAll((els, k) => els.map((e) => e.getAttribute('data-testid')!.slice(`payout-${k}-`.length)), kind)
      .then((ids) => ids.filter((id) => /^[0-9a-f]{24}$/.test(id)));
  // Arrays are compared position by position, so the rows must also stand in the order in which
  // the marketplace returned them.
  await expect.poll(() => rows('pending')).toEqual(pending.map((o) => o._id));
  const first = pending[0];
  await expect(page.getByTestId(`payout-pending-${first._id}`)).toContainText(first.lineItems[0].name);
  await expect(page.getByTestId(`payout-pending-${first._id}`)).toContainText(sum([first]));

  await page.getByTestId('payout-tab-paid').click();
  await expect.poll(() => rows('paid')).toEqual(paid.map((o) => o._id));
  await expect(page.getByTestId(`payout-paid-${paid[0]._id}`)).toContainText(sum([paid[0]]));
  await page.getByTestId(`payout-proof-${paid[0]._id}`).click();
  const picture = page.getByTestId('fullscreen-image').locator('img');
  await expect(picture).toHaveAttribute('src', paid[0].resellerOrder!.paymentProof);
  // `naturalWidth` stays 0 until an image has been loaded and decoded. This tells a picture that
  // really shows from an address that merely stands in the tag.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // the back button leaves the viewer, then the payouts page itself, not the tabs one by one
  await page.goBack();
  await expect(page.getByTestId(`payout-paid-${paid[0]._id}`)).toBeVisible();
  // "Lost" lists its orders like the other tabs
  await page.getByTestId('payout-tab-lost').click();
  await expect.poll(() => rows('lost')).toEqual(lost.map((o) => o._id));
  await page.goBack();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
});

test('terms and privacy open in a new tab, help opens the WhatsApp chat', async ({ page, context }) => {
  // the chat service is outside this machine: answer its link here
  await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'chat' }));
  await openSignedIn(page);
  await openProfileTab(page);
  for (const [row, path, heading] of [
    ['profile-menu-terms', '/terms', 'Terms & Conditions'],
    ['profile-menu-privacy', '/privacy', 'Privacy Policy'],
  ]) {
    // Listening starts before the click, because the new tab may open before a later wait would
    // begin.
    const opened = context.waitForEvent('page');
    await page.getByTestId(row).click();
    const tab = await opened;
    await tab.waitForURL(`${baseUrl()}${path}`);
    // the marketplace's own page, not the app loaded a second time
    await expect(tab.getByRole('heading', { level: 1 })).toHaveText(heading);
    // `#root` is the element the app is drawn into, so its absence shows that the tab holds a
    // separate page.
    await expect(tab.locator('#root')).toHaveCount(0);
    await tab.close();
  }
  await expect(page.getByTestId('profile-screen')).toBeVisible();

  await page.getByTestId('profile-menu-help').click();
  await expect(page.getByTestId('help-view')).toContainText('Help Center');
  // The chat opens in a tab of its own. The answer prepared above is set on the context and so
  // reaches that tab, which one set on `page` would not.
  const chat = context.waitForEvent('page');
  await page.getByTestId('help-start-chat').click();
  const tab = await chat;
  // Matches the encoded address, where blanks are %20. The number must be digits after a plus
  // sign, but which digits is left open.
  await tab.waitForURL(/^https:\/\/wa\.me\/\+\d+\?text=hey%20this%20is%20tarvikApp%20pk$/);
});

test('logout from the profile leads to sign-in', async ({ page }) => {
  await openSignedIn(page);
  await openProfileTab(page);
  await page.getByTestId('profile-menu-logout').click();
  await expect(page.getByTestId('logout-alert')).toBeVisible();
  const ordersUrl = `${baseUrl()}/api/v1/reseller/order`;
  // Fetches from inside the page, so it uses exactly the cookies the browser holds at that moment.
  // The 200 before the logout is what gives the later 401 its meaning.
  const ordersStatus = () =>
    page.evaluate(async (url) => (await fetch(url, { credentials: 'include' })).status, ordersUrl);
  expect(await ordersStatus()).toBe(200);
  // Copied before the logout, since the browser may no longer hold the cookie afterwards.
  const session = (await page.context().cookies()).find((c) => c.name === 'tarvik_session');
  expect(session).toBeDefined();
  await page.getByTestId('logout-yes').click();
  await expect(page.getByTestId('login-view')).toBeVisible();
  // `getItem` gives null for a key that does not exist, so the remembered sign-in must be removed
  // and not just emptied.
  expect(await page.evaluate(() => localStorage.getItem('isRemember'))).toBeNull();
  // the session is over on the marketplace too: the browser's own cookies no longer open the orders
  await expect.poll(ordersStatus).toBe(401);
  // and a copy of the old cookie is refused as well: the session itself has ended
  const copied = await page.request.get(ordersUrl, {
    headers: { 'Content-Type': 'application/json', Cookie: `${session!.name}=${session!.value}` },
  });
  expect(copied.status()).toBe(401);
});

test('a sign-out the marketplace never got is sent again at the next start, and the old session is then refused', async ({
  page,
}) => {
  await openSignedIn(page);
  await openProfileTab(page);
  const ordersUrl = `${baseUrl()}/api/v1/reseller/order`;
  const session = (await page.context().cookies()).find((c) => c.name === 'tarvik_session')!;
  // Sends the saved cookie explicitly, so the answer tells whether the marketplace still accepts
  // that session, regardless of what the browser has kept or dropped.
  const withOldCookie = async () =>
    (
      await page.request.get(ordersUrl, {
        headers: { 'Content-Type': 'application/json', Cookie: `${session.name}=${session.value}` },
      })
    ).status();
  // the sign-out call is lost on its way
  await page.route('**/api/v1/auth/signout', (route) => route.abort('internetdisconnected'));
  // The call is aborted as if the connection were gone, yet the logout must still bring the
  // reseller to the sign-in screen.
  await page.getByTestId('profile-menu-logout').click();
  await page.getByTestId('logout-yes').click();
  await expect(page.getByTestId('login-view')).toBeVisible();
  // the device side of the logout is done; the session still lives on the marketplace, and a mark holding
  // nothing secret says a sign-out is owed
  expect(await withOldCookie()).toBe(200);
  expect(await page.evaluate(() => localStorage.getItem('signOutPending'))).toBe('1');

  // The block has to be lifted before the reload, or the second attempt would be lost like the
  // first.
  await page.unroute('**/api/v1/auth/signout');
  // The wait is set up before the reload because the app repeats the call while starting, and the
  // answer could arrive before a later wait began. Requiring status 200 makes sure it was
  // accepted.
  const retried = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/signout') && r.status() === 200);
  await page.reload();
  await retried;
  await expect.poll(withOldCookie).toBe(401);
  // Polled because the app can clear its mark only after it has handled the answer, which may be a
  // moment after the response is seen here.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('signOutPending'))).toBeNull();
  // the browser's own session cookie was ended with it
  expect((await page.context().cookies()).find((c) => c.name === 'tarvik_session')).toBeUndefined();
});
