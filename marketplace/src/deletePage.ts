/*
 * Builds the two pages of account deletion on the web, both through page: deleteForm asks for
 * e-mail and password and posts them with a form token to /delete-account, and deleteDone
 * confirms. WHAT_STAYS appears on both, so the promise made before matches the one after.
 */
import { escapeHtml } from './http.ts';
import { page } from './resetPage.ts';

/** What deleting takes away and what it leaves, as the app's confirmation says it too. */
export const WHAT_IS_DELETED =
  'Your account, your profile picture, your payout account, your shared links and every signed-in device are deleted.';
/**
 * In db.ts deleting a user sets orders.user_id to null, so the orders themselves remain.
 */
export const WHAT_STAYS =
  'Orders you placed remain with the customers and the vendor, without your name, e-mail or phone.';

/** The web page for deleting an account without the app: e-mail, password, one button. */
export function deleteForm(formToken: string, email = '', error?: string): string {
  // A missing and an empty error both leave the paragraph out.
  const problem = error ? `<p class="error" role="alert" data-testid="delete-error">${escapeHtml(error)}</p>` : '';
  // A given email is put back into its field; the password has to be typed again.
  return page(
    'Delete your Tarvik account',
    `<p class="note">${escapeHtml(WHAT_IS_DELETED)}</p>
    <p class="note">${escapeHtml(WHAT_STAYS)}</p>
    ${problem}
    <form method="post" action="/delete-account">
      <input type="hidden" name="form" value="${escapeHtml(formToken)}">
      <label for="email">Email</label>
      <input id="email" name="email" type="email" autocomplete="username" value="${escapeHtml(email)}" required>
      <label for="password">Password</label>
      <input id="password" name="password" type="password" autocomplete="current-password" required>
      <button type="submit">Delete my account</button>
    </form>`,
  );
}

export function deleteDone(): string {
  return page(
    'Your account has been deleted',
    `<p data-testid="delete-done">${escapeHtml(WHAT_STAYS)}</p>
    <p class="note">Every device that was signed in to the account has been signed out.</p>`,
  );
}
