/*
 * Builds the HTML for deleting an account on the web: a form that posts to /delete-account, and
 * the notice for when it is done. Both take their sentences from PAGE_TEXTS by language, escape
 * them and hand the markup to page(). Nothing is deleted here; the functions only return strings.
 */
import { escapeHtml } from './http.ts';
import { PAGE_TEXTS, type PageLanguage, sentenceIn } from './pageTexts.ts';
import { languageField, page } from './resetPage.ts';

/** What deleting takes away and what it leaves, as the app's confirmation says it too. */
export const WHAT_IS_DELETED = PAGE_TEXTS.en.delete.whatIsDeleted;
export const WHAT_STAYS = PAGE_TEXTS.en.delete.whatStays;

/** The web page for deleting an account without the app: e-mail, password, one button. */
export function deleteForm(formToken: string, email = '', error?: string, lang: PageLanguage = 'en'): string {
  const t = PAGE_TEXTS[lang].delete;
  // Escaping comes last, so whatever sentenceIn returns is escaped too. An undefined or empty
  // error leaves the alert out.
  const problem = error
    ? `<p class="error" role="alert" data-testid="delete-error">${escapeHtml(sentenceIn(lang, error))}</p>`
    : '';
  // The e-mail passed in fills its field again; the password field starts empty every time.
  return page(
    t.title,
    `<p class="note">${escapeHtml(t.whatIsDeleted)}</p>
    <p class="note">${escapeHtml(t.whatStays)}</p>
    ${problem}
    <form method="post" action="/delete-account">
      <input type="hidden" name="form" value="${escapeHtml(formToken)}">
      ${languageField(lang)}
      <label for="email">${escapeHtml(t.email)}</label>
      <input id="email" name="email" type="email" autocomplete="username" value="${escapeHtml(email)}" required>
      <label for="password">${escapeHtml(t.password)}</label>
      <input id="password" name="password" type="password" autocomplete="current-password" required>
      <button type="submit">${escapeHtml(t.submit)}</button>
    </form>`,
    lang,
  );
}

export function deleteDone(lang: PageLanguage = 'en'): string {
  const t = PAGE_TEXTS[lang].delete;
  return page(
    t.doneTitle,
    `<p data-testid="delete-done">${escapeHtml(t.whatStays)}</p>
    <p class="note">${escapeHtml(t.signedOut)}</p>`,
    lang,
  );
}
