import { escapeHtml } from './http.ts';
import { htmlAttributes, PAGE_TEXTS, type PageLanguage, sentenceIn } from './pageTexts.ts';
import { PASSWORD_MIN } from './passwords.ts';

/**
 * The reset page's policy: no script at all, inline styles, and its form may post only to the service
 * itself; no other site may frame it.
 */
export const RESET_PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

const STYLE = `
      body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 420px; padding: 24px 16px; color: #111; }
      h1 { font-size: 1.5em; }
      label { display: block; font-weight: 600; margin: 16px 0 6px; }
      input { box-sizing: border-box; width: 100%; font-size: 1em; padding: 12px; border: 1px solid #bbb; border-radius: 8px; }
      button { margin-top: 24px; width: 100%; padding: 14px; font-size: 1em; font-weight: bold; color: #fff;
        background: #111; border: 0; border-radius: 8px; }
      .error { color: #b00020; font-weight: 600; }
      .note { color: #444; }`;

export function page(title: string, content: string, lang: PageLanguage = 'en'): string {
  return `<!doctype html>
<html ${htmlAttributes(lang)}>
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <meta name="referrer" content="no-referrer">
    <title>${escapeHtml(title)} · Tarvik</title>
    <style>${STYLE}
    </style>
  </head>
  <body>
    <h1>${escapeHtml(title)}</h1>
    ${content}
  </body>
</html>
`;
}

/** A hidden field carrying the page's language to the answer of its form. */
export function languageField(lang: PageLanguage): string {
  return lang === 'en' ? '' : `<input type="hidden" name="lang" value="${escapeHtml(lang)}">`;
}

/** The form: the new password twice; `error` is shown above it after a refused try. */
export function resetForm(token: string, email: string, error?: string, lang: PageLanguage = 'en'): string {
  const t = PAGE_TEXTS[lang].reset;
  const problem = error
    ? `<p class="error" role="alert" data-testid="reset-error">${escapeHtml(sentenceIn(lang, error))}</p>`
    : '';
  return page(
    t.formTitle,
    `<p class="note">${escapeHtml(t.forAccount(email))} ${escapeHtml(t.atLeast)}</p>
    ${problem}
    <form method="post" action="/reset-password">
      <input type="hidden" name="token" value="${escapeHtml(token)}">
      ${languageField(lang)}
      <label for="password">${escapeHtml(t.newPassword)}</label>
      <input id="password" name="password" type="password" autocomplete="new-password" minlength="${PASSWORD_MIN}" required>
      <label for="confirm">${escapeHtml(t.again)}</label>
      <input id="confirm" name="confirm" type="password" autocomplete="new-password" minlength="${PASSWORD_MIN}" required>
      <button type="submit">${escapeHtml(t.submit)}</button>
    </form>`,
    lang,
  );
}

/** A link that is unknown, used or past its hour. */
export function resetGone(lang: PageLanguage = 'en'): string {
  const t = PAGE_TEXTS[lang].reset;
  return page(
    t.goneTitle,
    `<p data-testid="reset-gone">${escapeHtml(t.gone)}</p>
    <p class="note">${escapeHtml(t.askAgain)}</p>`,
    lang,
  );
}

export function resetDone(lang: PageLanguage = 'en'): string {
  const t = PAGE_TEXTS[lang].reset;
  return page(
    t.doneTitle,
    `<p data-testid="reset-done">${escapeHtml(t.done)}</p>
    <p class="note">${escapeHtml(t.signedOut)}</p>`,
    lang,
  );
}
