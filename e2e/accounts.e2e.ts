/*
 * Exercises the life of an account through the real screens: first start, sign-in, registration,
 * password reset and a change of reseller on one device. Small helpers bring a page to the sign-in
 * screen and fill its forms, while tests that need an existing account create it through the API
 * first. Helpers that submit do not wait for the outcome, so each test asserts it. Where something
 * must happen once or not at all, requests are recorded from before the action and compared
 * afterwards.
 */
import { expect, test, type Page } from '@playwright/test';

import { resetLinkFor } from './harness';
import { baseUrl, newReseller, orderableCardId, registerByApi, splashLogo, type Reseller } from './support';

/**
 * Either of the two test ids counts as the main frame, so tests that only need to know that
 * sign-in succeeded do not depend on which one is rendered.
 */
const mainFrame = (page: Page) => page.getByTestId('bottom-bar-view').or(page.getByTestId('placeholder-BottomBarView'));
/** The sign-in screen on top; a covered one may still be in the page. */
const signInScreen = (page: Page) => page.getByTestId('login-view').filter({ visible: true });

/** A first start: the splash, then the onboarding pages. */
async function openOnboarding(page: Page): Promise<void> {
  // "commit" returns as soon as the navigation is under way. Waiting for the full load could
  // outlast the splash, and the next line would then miss it.
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  await expect(splashLogo(page)).toBeVisible();
  await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 10_000 });
}

/** Through the onboarding pages to sign-in, as a new user gets there. */
async function openSignIn(page: Page): Promise<void> {
  await openOnboarding(page);
  // Two clicks lead to the second and third page, and the third click leaves onboarding for
  // sign-in.
  for (let i = 0; i < 3; i++) await page.getByTestId('onboarding-next').click();
  await expect(signInScreen(page)).toBeVisible();
}

/**
 * Fills and submits the visible sign-in form, then returns without waiting for an answer, so it
 * serves both successful and refused attempts. It can be called again on the same screen because
 * fill replaces what a field held.
 */
async function signIn(page: Page, email: string, password: string, remember = false): Promise<void> {
  await signInScreen(page).getByTestId('login-email').fill(email);
  await signInScreen(page).getByTestId('login-password').fill(password);
  // This is a click, which toggles, so it turns the option on only if it was off before.
  if (remember) await signInScreen(page).getByTestId('login-remember').click();
  await signInScreen(page).getByTestId('login-submit').click();
}

/**
 * Checks the title as well as the message, which tells an error from a notice shown in the same
 * snackbar. Both compare the whole text and retry until it appears.
 */
async function expectError(page: Page, message: string): Promise<void> {
  await expect(page.getByTestId('titled-snackbar-title')).toHaveText('Error');
  await expect(page.getByTestId('titled-snackbar-message')).toHaveText(message);
}

/** A finger swipe across the page view, as Chromium's touch emulation delivers it. */
async function swipe(page: Page, dx: number): Promise<void> {
  // boundingBox gives null for an element that is not rendered, so the page view must already be
  // showing when this is called.
  const box = (await page.getByTestId('onboarding-pages').boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts near the edge the finger moves away from, to leave room for the distance. With a view
  // 400 wide at x 0, dx -300 runs from 340 to 40, and dx 300 runs from 60 to 360.
  const x0 = dx < 0 ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  // Touch input is sent over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  // Splits the way into equal moves so that the page view sees a drag and not a jump. For dx 300
  // each step adds 25, and the twelfth lands exactly on 300.
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / steps, y }] });
  }
  // The end of a touch carries no points, as no finger is left on the screen. Without it the
  // gesture would stay open and the page view would not settle.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The current page's dot is the wide one (16 against 8) once its animation has run. */
async function expectCurrentDot(page: Page, index: number): Promise<void> {
  // A dot that is not laid out yet counts as width 0 and does not throw, so the poll below can try
  // again. Rounding absorbs fractions of a pixel.
  const widths = () =>
    Promise.all(
      [0, 1, 2].map(async (i) => Math.round((await page.getByTestId(`onboarding-dot-${i}`).boundingBox())?.width ?? 0)),
    );
  // Polling waits out the animation. All three widths are compared together, so index 1 needs
  // exactly [8, 16, 8] and two wide dots would fail.
  await expect.poll(widths).toEqual([0, 1, 2].map((i) => (i === index ? 16 : 8)));
}

test.describe('onboarding', () => {
  test('first start: splash, three pages by the next button, then sign-in', async ({ page }) => {
    await openOnboarding(page);
    // The pages lie side by side in one scrolling list, so being visible would not prove which one
    // is in front. Being in the viewport does.
    await expect(page.getByTestId('onboarding-title-0')).toBeInViewport();
    await expect(page.getByText('Wear confidence, wear the collection')).toBeInViewport();
    await expectCurrentDot(page, 0);
    // record where the list passes on its way, to see the page glide rather than jump
    await page.getByTestId('onboarding-pages').evaluate((el) => {
      // The array is shared between the scroll listener and window, which lets a later evaluate
      // read what was collected. The listener has to be in place before the click that starts the
      // movement.
      const seen: number[] = [];
      (window as unknown as { seen: number[] }).seen = seen;
      el.addEventListener('scroll', () => seen.push(el.scrollLeft));
    });
    await page.getByTestId('onboarding-next').click();
    // A ratio of 1 asks for the whole title to be in view, so a page that is still sliding in does
    // not pass.
    await expect(page.getByTestId('onboarding-title-1')).toBeInViewport({ ratio: 1 });
    await expectCurrentDot(page, 1);
    const seen = await page.evaluate(() => (window as unknown as { seen: number[] }).seen);
    // Counts the positions well between the two ends and needs at least four of them. Positions 0,
    // 60, 150, 250, 350 and 412 leave four and pass, while a jump from 0 to 412 leaves none.
    expect(seen.filter((x) => x > 20 && x < 392).length).toBeGreaterThan(3);

    await page.getByTestId('onboarding-next').click();
    await expect(page.getByTestId('onboarding-title-2')).toBeInViewport({ ratio: 1 });
    await expect(page.getByText('Stylish shoes and bags, all in one place!')).toBeInViewport();
    await expectCurrentDot(page, 2);
    // On the last page the same button leaves onboarding.
    await page.getByTestId('onboarding-next').click();
    await expect(signInScreen(page)).toBeVisible();
    await expect(page.getByText("Let's you in")).toBeVisible();
    await expect(page.getByText('Hey, You have been missed!')).toBeVisible();
  });

  test('back goes a page back, and on the first page asks before leaving; the splash never comes back', async ({
    page,
  }) => {
    await openOnboarding(page);
    await page.getByTestId('onboarding-next').click();
    // Waiting for the dot makes sure the second page has been reached before the browser goes
    // back.
    await expectCurrentDot(page, 1);
    await page.goBack();
    await expectCurrentDot(page, 0);
    // Already on the first page, this step back has to bring up the question and not leave the
    // app.
    await page.goBack();
    await expect(page.getByText('Do you want to exit the App?')).toBeVisible();
    await page.getByTestId('exit-popup-no').click();
    await expect(page.getByTestId('exit-popup')).toHaveCount(0);
    await expect(page.getByTestId('onboarding-screen')).toBeVisible();
    // Repeats the step to show that answering "no" once does not use up the question: the next
    // back asks again.
    await page.goBack();
    await page.getByTestId('exit-popup-no').click();
    // The check after this is for something absent and would pass at once. The pause gives a late
    // return of the splash time to show itself.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  });

  test('the pages follow a finger swipe both ways', async ({ page }) => {
    await openOnboarding(page);
    // A negative distance moves the finger to the left, which brings in the next page.
    await swipe(page, -300);
    await expect(page.getByTestId('onboarding-title-1')).toBeInViewport({ ratio: 1 });
    // Each swipe waits for the dot to settle, because a new touch during the movement would start
    // from an undefined position.
    await expectCurrentDot(page, 1);
    await swipe(page, -300);
    await expect(page.getByTestId('onboarding-title-2')).toBeInViewport({ ratio: 1 });
    await expectCurrentDot(page, 2);
    await swipe(page, 300);
    await expect(page.getByTestId('onboarding-title-1')).toBeInViewport({ ratio: 1 });
    await expectCurrentDot(page, 1);
    // swiped back from the last page, the next button shows the last page again
    await page.getByTestId('onboarding-next').click();
    await expect(page.getByTestId('onboarding-title-2')).toBeInViewport({ ratio: 1 });
    await expectCurrentDot(page, 2);
    // The list is back on its last page, so this press opens sign-in.
    await page.getByTestId('onboarding-next').click();
    await expect(signInScreen(page)).toBeVisible();
  });
});

test.describe('sign-in', () => {
  test('the sign-in screen cannot be left by the back button', async ({ page }) => {
    await openSignIn(page);
    await page.goBack();
    await expect(signInScreen(page)).toBeVisible();
    // Onboarding may still be in the page under sign-in, so the check is that it is hidden and not
    // that it is gone.
    await expect(page.getByTestId('onboarding-screen')).toBeHidden();
  });

  test('empty fields ask for both, and a password of spaces counts as empty', async ({ page }) => {
    await openSignIn(page);
    await signInScreen(page).getByTestId('login-submit').click();
    await expect(page.getByTestId('titled-snackbar-message')).toHaveText('Email and Password required');
    // Both refusals have the same text. The first snackbar must be gone, or the last check would
    // pass on the old message without a second refusal.
    await page.getByTestId('titled-snackbar').waitFor({ state: 'detached' });
    // The e-mail is filled this time, so the four spaces in the password are the only reason left
    // to refuse.
    await signIn(page, 'someone@tarvik.test', '    ');
    await expect(page.getByTestId('titled-snackbar-message')).toHaveText('Email and Password required');
  });

  test('the eye shows and hides the password', async ({ page }) => {
    await openSignIn(page);
    const field = signInScreen(page).getByTestId('login-password');
    await field.fill('secret-word');
    await expect(field).toHaveAttribute('type', 'password');
    await signInScreen(page).getByTestId('login-password-eye').click();
    await expect(field).toHaveAttribute('type', 'text');
    // Switching the field's type must not lose what was typed.
    await expect(field).toHaveValue('secret-word');
    await signInScreen(page).getByTestId('login-password-eye').click();
    await expect(field).toHaveAttribute('type', 'password');
  });

  test('a wrong password shows the service message in the red snackbar and keeps the fields', async ({ page }) => {
    // The account really exists, so the refusal is caused by the password and not by an unknown
    // e-mail.
    const r = await registerByApi(page);
    await openSignIn(page);
    await signIn(page, r.email, 'not-the-password');
    await expectError(page, 'Invalid email or password');
    await expect(signInScreen(page).getByTestId('login-email')).toHaveValue(r.email);
    // The label is back on the button, which shows that the waiting state ended and another
    // attempt can be made.
    await expect(signInScreen(page).getByTestId('login-submit')).toHaveText('Sign In');
  });

  // Uses up the attempts through the API and then tries the correct password on the screen, which
  // shows that the refusal comes from the limit and not from the password.
  test('after ten wrong passwords for one e-mail, sign-in is refused for a while with the wait in the red snackbar', async ({
    page,
  }) => {
    const r = await registerByApi(page);
    // The e-mail is newly registered, so the count starts from nothing. All ten attempts must
    // still answer 401, which places the limit after the tenth.
    for (let i = 1; i <= 10; i++) {
      const res = await page.request.post(`${baseUrl()}/api/v1/auth/signin`, {
        headers: { 'Content-Type': 'application/json' },
        data: { email: r.email, password: `wrong-${i}` },
      });
      expect(res.status()).toBe(401);
    }
    await openSignIn(page);
    // This is the right password, and as the eleventh attempt it is refused all the same.
    await signIn(page, r.email, r.password);
    await expectError(page, 'Too many attempts. Try again in 15 minutes.');
    await expect(signInScreen(page)).toBeVisible();
    await expect(signInScreen(page).getByTestId('login-submit')).toHaveText('Sign In');
  });

  test('a double-clicked "Sign In" sends one sign-in and loads the catalogue once', async ({ page }) => {
    const r = await registerByApi(page);
    await openSignIn(page);
    // Collects only the two paths of interest, in the order they are sent. Other requests, such as
    // pictures, are left out so the list can be compared exactly.
    const sent: string[] = [];
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname;
      if (path === '/api/v1/auth/signin' || path === '/api/v1/products/products/listed') sent.push(path);
    });
    await signInScreen(page).getByTestId('login-email').fill(r.email);
    await signInScreen(page).getByTestId('login-password').fill(r.password);
    await signInScreen(page).getByTestId('login-submit').dblclick();
    await expect(page.getByTestId('bottom-bar-view')).toHaveCount(1);
    await expect(page.getByTestId('home-view').locator('[data-testid^="product-card-"]').first()).toBeVisible();
    // Leaves time for a late duplicate. Comparing at once could miss a second request that had not
    // been sent yet.
    await page.waitForTimeout(1000);
    // The exact list proves three things together: one sign-in, one catalogue load, and the
    // sign-in first.
    expect(sent).toEqual(['/api/v1/auth/signin', '/api/v1/products/products/listed']);
    await expect(page.getByTestId('bottom-bar-view')).toHaveCount(1);
    await expect(page.getByTestId('titled-snackbar')).toHaveCount(0);
  });

  test('an unreachable marketplace is said so and clears the spinner', async ({ page }) => {
    await openSignIn(page);
    // The route is set before submitting, so the request fails in the browser as a refused
    // connection and never reaches the service.
    await page.route('**/api/v1/auth/signin', (route) => route.abort('connectionrefused'));
    await signIn(page, 'someone@tarvik.test', 'whatever-word');
    await expectError(page, 'The marketplace could not be reached. Check your connection and try again.');
    await expect(signInScreen(page).getByTestId('login-submit')).toHaveText('Sign In');
    // A failed attempt must leave no trace of a signed-in reseller in storage.
    expect(await page.evaluate(() => localStorage.getItem('userEmail'))).toBeNull();
  });

  test('with "Remember me" a reload opens the main frame after the splash', async ({ page }) => {
    const r = await registerByApi(page);
    await openSignIn(page);
    // The spaces around the e-mail are deliberate: sign-in has to succeed as if they were not
    // there.
    await signIn(page, `  ${r.email} `, r.password, true);
    await expect(mainFrame(page)).toBeVisible();
    // As at first start, returning at "commit" leaves the splash still to be seen.
    await page.reload({ waitUntil: 'commit' });
    await expect(splashLogo(page)).toBeVisible();
    await expect(mainFrame(page)).toBeVisible({ timeout: 10_000 });
    // The name is still stored after the reload, so the session was restored without signing in
    // again.
    expect(await page.evaluate(() => localStorage.getItem('userName'))).toBe(r.name);
  });

  // The counterpart of the test above: the same sign-in without the tick must not survive a
  // reload.
  test('without "Remember me" a reload goes through onboarding again', async ({ page }) => {
    const r = await registerByApi(page);
    await openSignIn(page);
    await signIn(page, r.email, r.password);
    await expect(mainFrame(page)).toBeVisible();
    await page.reload({ waitUntil: 'commit' });
    await expect(splashLogo(page)).toBeVisible();
    await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 10_000 });
  });
});

/**
 * Fills the four fields and leaves the submitting to the caller, since some tests click once and
 * others twice. The fields are looked up in the whole page, so only one sign-up form may be in it.
 */
async function fillSignUp(page: Page, r: Reseller): Promise<void> {
  await page.getByTestId('signup-name').fill(r.name);
  await page.getByTestId('signup-phone').fill(r.phoneNumber);
  await page.getByTestId('signup-email').fill(r.email);
  await page.getByTestId('signup-password').fill(r.password);
}

test.describe('registration', () => {
  // Checks that registration replaces the screens before it: afterwards sign-in stands alone, with
  // the e-mail filled in and the password left to type.
  test('a new reseller registers, lands on a lone sign-in screen and signs in', async ({ page }) => {
    const r = newReseller();
    await openSignIn(page);
    await signInScreen(page).getByTestId('login-signup').click();
    await expect(page.getByText('Sign Up Today')).toBeVisible();
    await fillSignUp(page, r);
    await page.getByTestId('signup-submit').click();
    await expect(signInScreen(page)).toBeVisible();
    // the new account is named on the fresh sign-in, which is told what happened
    await expect(page.getByTestId('titled-snackbar-message')).toHaveText('Account created. Please sign in.');
    await expect(signInScreen(page).getByTestId('login-email')).toHaveValue(r.email);
    await expect(signInScreen(page).getByTestId('login-password')).toHaveValue('');
    // A count of 0 is stricter than hidden. The old screens must be out of the page altogether, or
    // the back button could uncover them.
    await expect(page.getByTestId('sign-up-view')).toHaveCount(0);
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
    // Registration stores the e-mail but does not sign in for good: the remember flag stays unset,
    // which reads as null.
    expect(await page.evaluate(() => [localStorage.getItem('userEmail'), localStorage.getItem('isRemember')])).toEqual([
      r.email,
      null,
    ]);
    // nothing is under it: the back button leaves the fresh sign-in screen where it is
    await page.goBack();
    await expect(signInScreen(page)).toBeVisible();
    await expect(page.getByTestId('sign-up-view')).toHaveCount(0);

    // Only the password is typed, so this sign-in works with the e-mail that registration filled
    // in.
    await signInScreen(page).getByTestId('login-password').fill(r.password);
    await signInScreen(page).getByTestId('login-submit').click();
    await expect(mainFrame(page)).toBeVisible();
  });

  test('a double-clicked "Sign Up" creates the account once', async ({ page }) => {
    const r = newReseller();
    // Recording starts before the form is opened, so neither half of the double click can be
    // missed.
    const sent: string[] = [];
    page.on('request', (req) => {
      if (req.url().endsWith('/api/v1/auth/signup')) sent.push(req.method());
    });
    await openSignIn(page);
    await signInScreen(page).getByTestId('login-signup').click();
    await fillSignUp(page, r);
    await page.getByTestId('signup-submit').dblclick();
    await expect(signInScreen(page).getByTestId('login-email')).toHaveValue(r.email);
    // Waits for a possible second request before the list is compared.
    await page.waitForTimeout(1000);
    expect(sent).toEqual(['POST']);
    // a second request would have been refused as an account that exists
    await expect(page.getByTestId('titled-snackbar-message')).toHaveText('Account created. Please sign in.');
  });

  test('the service refusal shows its first message; "Login" goes back to sign-in', async ({ page }) => {
    await openSignIn(page);
    await signInScreen(page).getByTestId('login-signup').click();
    // "short" has five characters, under the minimum of eight, while the other fields are valid,
    // so the password is the one thing to complain about.
    await fillSignUp(page, { ...newReseller(), password: 'short' });
    await page.getByTestId('signup-submit').click();
    await expectError(page, 'Password must be at least 8 characters');
    await expect(page.getByTestId('sign-up-view')).toBeVisible();
    await page.getByTestId('signup-login').click();
    await expect(signInScreen(page)).toBeVisible();
    await expect(page.getByTestId('sign-up-view')).toHaveCount(0);
  });

  test('missing e-mail or password is refused on the device; a phone of twelve digits is refused, never cut', async ({
    page,
  }) => {
    await openSignIn(page);
    await signInScreen(page).getByTestId('login-signup').click();
    // Types key by key, as a person would, so a limit on the field's length would show. The number
    // has twelve digits, one more than the local form takes.
    await page.getByTestId('signup-phone').pressSequentially('030012345678');
    await expect(page.getByTestId('signup-phone')).toHaveValue('030012345678');
    // An e-mail of spaces counts as missing, and the password has not been filled at all.
    await page.getByTestId('signup-email').fill('  ');
    await page.getByTestId('signup-submit').click();
    // The phone number is already wrong here, yet the message is about missing fields, so that
    // check comes first.
    await expectError(page, 'Some Field are missing.');
    const r = newReseller();
    await page.getByTestId('signup-email').fill(r.email);
    await page.getByTestId('signup-password').fill(r.password);
    await page.getByTestId('signup-submit').click();
    // With e-mail and password filled in, the phone number is what remains to be refused.
    await expectError(page, 'Enter the phone number as 11 digits starting with 03, or +92 followed by 10 digits.');
    await expect(page.getByTestId('sign-up-view')).toBeVisible();
  });

  test('a phone typed "0301-2345678" at sign-up is the number the shared link\'s "Order on WhatsApp" opens', async ({
    page,
    context,
  }) => {
    // Only the phone number is fixed. The other values stay freshly made, so the account does not
    // clash with an earlier one.
    const r = { ...newReseller(), phoneNumber: '0301-2345678' };
    await openSignIn(page);
    await signInScreen(page).getByTestId('login-signup').click();
    await fillSignUp(page, r);
    // The dash stays in the field as typed; the number is put into plain form later.
    await expect(page.getByTestId('signup-phone')).toHaveValue('0301-2345678');
    await page.getByTestId('signup-submit').click();
    await expect(page.getByTestId('titled-snackbar-message')).toHaveText('Account created. Please sign in.');
    await signInScreen(page).getByTestId('login-password').fill(r.password);
    await signInScreen(page).getByTestId('login-submit').click();
    await expect(mainFrame(page)).toBeVisible();
    // "0301-2345678" is stored without its dash as the eleven digits "03012345678".
    expect(await page.evaluate(() => localStorage.getItem('userPhone'))).toBe('03012345678');

    const home = page.getByTestId('home-view');
    // The product must be one that can be ordered, because the shared page is expected to offer
    // the order link.
    const id = await orderableCardId(page, home);
    await home.getByTestId(`product-card-${id}`).first().click();
    await page.getByTestId('product-share').filter({ visible: true }).click();
    await page.getByTestId('mode-link').click();
    await page.getByTestId('profit-input').fill('300');
    await page.getByTestId('generate-link').click();
    const link = page.getByTestId('share-link-text');
    // The address appears only after it has been generated. This wait comes before textContent is
    // read below, which would not retry for the right value.
    await expect(link).toHaveText(/\/public\/products\//);

    // A second page plays the customer, so the reseller's own page stays as it is.
    const customer = await context.newPage();
    await customer.goto((await link.textContent())!);
    // The link needs the international form: the leading 0 of 03012345678 gives way to 92, which
    // makes 923012345678.
    await expect(customer.getByTestId('public-order-whatsapp')).toHaveAttribute(
      'href',
      /^https:\/\/wa\.me\/923012345678\?text=/,
    );
  });
});

test.describe('password reset', () => {
  test('"Forgot Password" has a back arrow to sign-in; a sign-in not opened by an ended session gives no such reason', async ({
    page,
  }) => {
    await openSignIn(page);
    // Opened in the ordinary way, sign-in must not claim that a session has ended.
    await expect(signInScreen(page).getByTestId('login-session-ended')).toHaveCount(0);
    await signInScreen(page).getByTestId('login-forgot').click();
    await expect(page.getByTestId('forgot-password-view')).toBeVisible();
    await page.getByTestId('forgot-password-view-back').click();
    await expect(signInScreen(page)).toBeVisible();
    await expect(page.getByTestId('forgot-password-view')).toHaveCount(0);
  });

  // Follows one reset from the request to the new password, and checks on the way that refused
  // input sends nothing and that the link works once.
  test('a reset request says what happens next and opens sign-in; the mailed link sets a new password once', async ({
    page,
  }) => {
    const r = await registerByApi(page);
    await openSignIn(page);
    await signInScreen(page).getByTestId('login-forgot').click();
    await expect(page.getByText('Forgot Password?', { exact: true })).toBeVisible();
    // Keeps the bodies, not just a count. The comparison further down therefore also proves that
    // the three refused texts sent nothing.
    const sent: string[] = [];
    page.on('request', (req) => {
      if (req.url().endsWith('/api/v1/auth/forgot-password')) sent.push(req.postData() ?? '');
    });
    // a blank or malformed e-mail is refused before anything is sent
    for (const text of ['', '   ', 'ayesha@mail']) {
      await page.getByTestId('forgot-email').fill(text);
      await page.getByTestId('forgot-submit').click();
      await expectError(page, 'Please enter a valid email');
      await expect(page.getByTestId('forgot-password-view')).toBeVisible();
      // Clicking dismisses the snackbar. It must be gone before the next round, because all three
      // refusals read the same and an old one would satisfy the check.
      await page.getByTestId('titled-snackbar').click();
      await expect(page.getByTestId('titled-snackbar')).toHaveCount(0);
    }
    await page.getByTestId('forgot-email').fill(r.email);
    // A double click must still send one request; the recorded list is later expected to hold a
    // single body.
    await page.getByTestId('forgot-submit').dblclick();
    await expect(page.getByTestId('snackbar')).toHaveText(
      'If an account exists for this e-mail, a link to choose a new password is on its way. Open it within one hour; it works once.',
    );
    await expect(signInScreen(page)).toBeVisible();
    await expect(page.getByTestId('forgot-password-view')).toBeHidden();
    // with the app's language, for the page the mail opens
    expect(sent).toEqual([JSON.stringify({ email: r.email, lang: 'en' })]);

    // the mail's link opens the marketplace's own page
    const link = resetLinkFor(process.env.E2E_DB!, r.email);
    // The link is looked up in the database named by E2E_DB, so that variable has to be set for
    // this test and no mailbox is read.
    await page.goto(link);
    await expect(page.getByRole('heading', { name: 'Choose a new password' })).toBeVisible();
    // Labels match on part of their text by default, so without exact this would also find "New
    // password again".
    await page.getByLabel('New password', { exact: true }).fill('a-new-password-1');
    await page.getByLabel('New password again').fill('a-new-password-2');
    await page.getByRole('button', { name: 'Set new password' }).click();
    // A mismatch is refused without using up the link, as the next submission of the same page
    // succeeds.
    await expect(page.getByTestId('reset-error')).toHaveText('The two passwords are not the same');
    await page.getByLabel('New password', { exact: true }).fill('a-new-password-1');
    await page.getByLabel('New password again').fill('a-new-password-1');
    await page.getByRole('button', { name: 'Set new password' }).click();
    await expect(page.getByRole('heading', { name: 'Your password has been changed' })).toBeVisible();
    // once only
    await page.goto(link);
    await expect(page.getByTestId('reset-gone')).toHaveText('This reset link has expired or has already been used.');

    // the app takes the new password, not the old one
    await openSignIn(page);
    // The old password is tried first: a reset that merely added the new one would be caught here.
    await signIn(page, r.email, r.password);
    await expectError(page, 'Invalid email or password');
    await signIn(page, r.email, 'a-new-password-1');
    await expect(mainFrame(page)).toBeVisible({ timeout: 20_000 });
  });
});

test.describe('one device, two resellers', () => {
  // The first reseller leaves something in the wishlist, and the second, signing in on the same
  // page, must not see it.
  test('after a logout the next reseller to sign in sees an empty wishlist', async ({ page }) => {
    const first = await registerByApi(page);
    const second = await registerByApi(page);
    await openSignIn(page);
    await signIn(page, first.email, first.password);
    const home = page.getByTestId('home-view');
    // The search stays inside one section of home, so the card and its heart are found in the same
    // place.
    const card = home.getByTestId('category-section-0').locator('[data-testid^="product-card-"]').first();
    await expect(card).toBeVisible({ timeout: 20_000 });
    // What follows the prefix is the product's id, which names its heart here and its card in the
    // wishlist later.
    const id = (await card.getAttribute('data-testid'))!.slice('product-card-'.length);
    // the heart sits beside the card's button, in the same frame
    await card.locator('..').getByTestId(`wishlist-heart-${id}`).click();
    await expect(page.getByTestId('snackbar')).toHaveText('Added To Wishlist.');
    await page.getByTestId('tab-3').click();
    await page.getByTestId('my-listing-tab-2').click();
    // The product must really be in the list, or the empty list at the end would prove nothing.
    await expect(page.getByTestId('wishlist-screen').getByTestId(`product-card-${id}`)).toBeVisible();

    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-menu-logout').click();
    await page.getByTestId('logout-yes').click();
    await expect(signInScreen(page)).toBeVisible();
    await signIn(page, second.email, second.password);
    // Waits for the second reseller's name, so the checks below read the new session and not what
    // the first one left on screen.
    await expect(page.getByTestId('home-user-name').filter({ visible: true })).toHaveText(second.name);
    // a new frame opens on home
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('tab-3').click();
    await page.getByTestId('my-listing-tab-2').click();
    const wishlist = page.getByTestId('wishlist-screen').filter({ visible: true });
    // Compares the screen's whole text, so a leftover product card would fail even beside the
    // message.
    await expect(wishlist).toHaveText('Your wishlist is empty');
  });
});

// Shows the preloading from both sides: the pictures are fetched while sign-in is showing, and
// opening home asks for none of them again.
test('the sign-in page gets the main frame’s pictures ready: home opens with its tab icons and banner already in', async ({
  page,
}) => {
  const r = await registerByApi(page);
  await openSignIn(page);
  // asked for while the sign-in page shows
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .map((e) => e.name)
            .filter((n) => /images\/(homeFill|imageHomeBanner)\./.test(n)).length,
      ),
    )
    .toBe(2);
  // Recording starts only after the poll has seen both pictures, so the early requests are not
  // counted.
  const after: string[] = [];
  page.on('request', (req) => after.push(req.url()));
  await signIn(page, r.email, r.password);
  await expect(mainFrame(page)).toBeVisible();
  // the first frame of home has its pictures: none of them is asked for again, and the icons are drawn
  const icon = page.getByTestId('tab-0').locator('img').first();
  await expect(icon).toBeVisible();
  // complete is also true for a picture that failed to load. A natural width above 0 is what shows
  // that it was decoded.
  expect(
    await icon.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
  ).toBe(true);
  // The list of names is wider than the two polled for above: it also takes in the other tab
  // icons, and any one of them requested after sign-in fails with its address shown.
  expect(
    after.filter((u) => /assets\/images\/(home|homeFill|categories|boxes|heart|user|imageHomeBanner)\./.test(u)),
  ).toEqual([]);
});
