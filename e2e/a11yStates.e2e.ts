/*
 * Runs one long journey twice, once for each language, and judges all its audits at the end. The
 * steps lean on what earlier ones left behind: the order placed early is kept by answering "no" to
 * the cancel question, and being unpaid it later brings up the deletion warning. The refused
 * deletion in turn leaves the account in place for the logout and the failed sign-in that close
 * the journey.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { auditScreen, expectNoBlockingFindings, type ScreenAudit } from './axe';
import { openSignedIn, orderableCardId } from './support';

/*
 * axe-core over every dialog and every refusal a reseller meets, in English and in Urdu: any
 * moderate, serious or critical finding fails. In Urdu the refusals are the catalogue's Urdu.
 */

test.use({ viewport: { width: 412, height: 915 } });

/**
 * Keeps the match to what is on screen, because a covered screen can leave a second element with
 * the same test id in the page.
 */
const shown = (page: Page, id: string | RegExp): Locator => page.getByTestId(id).filter({ visible: true });

/**
 * These are compared with the snackbar's whole text, so they must follow the app's wording
 * exactly. The keys are the language codes the loop below runs over.
 */
const WRONG_SIGN_IN = { en: 'Invalid email or password', ur: 'ای میل یا پاس ورڈ درست نہیں' };
const WRONG_PASSWORD = { en: 'Password is incorrect', ur: 'پاس ورڈ درست نہیں' };

// as const narrows each value to 'en' or 'ur', which lets it index the two message tables without
// a cast.
for (const language of ['en', 'ur'] as const) {
  test(`${language}: dialogs and refusals`, async ({ page }) => {
    // The whole journey is a single test with many audits in it, so it is given its own, longer
    // limit.
    test.setTimeout(150_000);
    const audits: ScreenAudit[] = [];
    // Puts the language in front of the screen's name, giving "ur drawer" for example, so that a
    // finding tells which run it came from.
    const audit = async (name: string) => audits.push(await auditScreen(page, `${language} ${name}`));
    const who = await openSignedIn(page);
    // The value is passed as an argument because the callback runs in the browser and cannot see
    // the loop variable. The reload that follows starts the app with the stored choice.
    await page.evaluate((l) => localStorage.setItem('language', l), language);
    await page.reload();
    // The direction of the html element shows that the language took effect: rtl for Urdu, ltr for
    // English. Without this wait an audit could run on the page in the wrong language.
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ur' ? 'rtl' : 'ltr', { timeout: 15_000 });
    await expect(page.getByTestId('trending-section')).toBeVisible({ timeout: 20_000 });

    await page.getByTestId('home-avatar').click();
    await expect(page.getByTestId('drawer')).toBeVisible();
    await audit('drawer');
    // Closes the drawer from the keyboard, so the journey also relies on Escape working for it.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer')).toHaveCount(0);

    const id = await orderableCardId(page, page.getByTestId('home-view'));
    await page.getByTestId('home-view').getByTestId(`product-card-${id}`).first().click();
    await expect(shown(page, 'product-detail-screen')).toBeVisible();
    await shown(page, 'product-share').click();
    await expect(page.getByTestId('share-product-dialog')).toBeVisible();
    await audit('share dialog');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('share-product-dialog')).toBeHidden();

    // an address sent empty: the form says what is missing
    await shown(page, 'product-order-now').click();
    await expect(shown(page, 'add-address-screen')).toBeVisible();
    await shown(page, 'address-next').click();
    // The message has to be on screen when the audit runs, as the refusal itself is what is being
    // audited.
    await expect(page.getByTestId('snackbar')).toBeVisible();
    await audit('address refused');
    await shown(page, 'address-name-input').fill('Sana Malik');
    await shown(page, 'address-mobile-input').fill('03001112223');
    await shown(page, 'address-street-input').fill('House 12, Street 4');
    await shown(page, 'address-city-input').fill('Lahore');
    await shown(page, 'address-next').click();
    await expect(shown(page, 'checkout-screen')).toBeVisible();
    // The order is placed with a profit of 250 entered; the button comes after it.
    await shown(page, 'profit-input').fill('250');
    await shown(page, 'place-order-button').click();
    await expect(shown(page, 'track-order-button')).toBeVisible();
    await audit('order placed');
    await shown(page, 'track-order-button').click();
    // "Track Order" opens the orders, or the new order's tracker straight away
    const tracker = shown(page, 'order-tracker-screen');
    const card = shown(page, /^order-card-[0-9a-f]+$/).first();
    await expect(tracker.or(card)).toBeVisible();
    // isVisible answers at once without waiting, so it can be trusted to choose the branch only
    // because the line above has waited for one of the two to appear.
    if (!(await tracker.isVisible())) await card.click();
    await expect(tracker).toBeVisible();
    await shown(page, 'cancel-order-button').click();
    await expect(page.getByTestId('cancel-order-alert')).toBeVisible();
    await audit('cancel question');
    // Answering "no" keeps the order alive, and the deletion warning further down depends on it.
    await page.getByTestId('cancel-order-no').click();
    await expect(page.getByTestId('cancel-order-alert')).toHaveCount(0);

    // the account's own questions: deletion with a wrong password, then logout
    await page.goto(page.url().replace(/#.*$/, ''));
    await expect(page.getByTestId('bottom-bar-view')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('tab-4').click();
    await shown(page, 'profile-menu-delete-account').click();
    const deletion = page.getByTestId('delete-account-dialog');
    await expect(deletion).toBeVisible();
    await audit('delete question');
    // A wrong password is essential here: the journey confirms the deletion twice, and the account
    // must survive it.
    await deletion.getByTestId('delete-account-password').fill('not-my-password');
    await deletion.getByTestId('delete-account-confirm').click();
    // the order placed above is not paid yet: the dialog says so first, and asks again
    await expect(deletion.getByTestId('delete-account-unpaid')).toBeVisible();
    await audit('delete warning');
    // The password is still in the field. This second confirmation gets past the warning, and only
    // then does the refusal about the password come.
    await deletion.getByTestId('delete-account-confirm').click();
    await expect(page.getByTestId('titled-snackbar-message')).toHaveText(WRONG_PASSWORD[language]);
    await audit('delete refused');
    // The refusal leaves the dialog open, so it is closed by hand before the menu under it is
    // used.
    await page.getByTestId('delete-account-cancel').click();
    await expect(deletion).toHaveCount(0);

    await shown(page, 'profile-menu-logout').click();
    await expect(page.getByTestId('logout-yes')).toBeVisible();
    await audit('logout question');
    await page.getByTestId('logout-yes').click();

    // a wrong password at sign-in: the refusal in the reseller's language
    const signIn = shown(page, 'login-view');
    await expect(signIn).toBeVisible();
    // The e-mail belongs to the account that was just signed out, so the password is the only
    // thing wrong.
    await signIn.getByTestId('login-email').fill(who.email);
    await signIn.getByTestId('login-password').fill('not-my-password');
    await signIn.getByTestId('login-submit').click();
    await expect(page.getByTestId('titled-snackbar-message')).toHaveText(WRONG_SIGN_IN[language]);
    await audit('sign-in refused');
    // Judged once, after the last screen, with the findings of the whole run in one list.
    expectNoBlockingFindings(audits);
  });
}
