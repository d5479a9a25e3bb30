/*
 * Builds the HTML pages of a password reset as plain strings: the form, the notice for a dead link
 * and the confirmation. Each of the three hands a title and a body to one shared shell, which adds
 * the head and the inline styles. Nothing here reads a request, checks a token or sets a header,
 * so the caller picks the page and must send the policy with it.
 */
import { escapeHtml } from './http.ts';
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

/**
 * Escapes `title` itself but inserts `content` as raw HTML, so callers must escape every outside
 * value they put into it.
 */
export function page(title: string, content: string): string {
  // Because of the no-referrer tag, browsers send the Origin "null" even when the page's own form
  // is posted.
  return `<!doctype html>
<html lang="en">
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

/** The form: the new password twice; `error` is shown above it after a refused try. */
export function resetForm(token: string, email: string, error?: string): string {
  const problem = error ? `<p class="error" role="alert" data-testid="reset-error">${escapeHtml(error)}</p>` : '';
  // Only the token and the two passwords are posted; the e-mail is just shown. With no script to
  // compare the fields, and `minlength` enforced only by the browser, the receiving route has to
  // check both.
  return page(
    'Choose a new password',
    `<p class="note">For the account ${escapeHtml(email)}. At least ${PASSWORD_MIN} characters.</p>
    ${problem}
    <form method="post" action="/reset-password">
      <input type="hidden" name="token" value="${escapeHtml(token)}">
      <label for="password">New password</label>
      <input id="password" name="password" type="password" autocomplete="new-password" minlength="${PASSWORD_MIN}" required>
      <label for="confirm">New password again</label>
      <input id="confirm" name="confirm" type="password" autocomplete="new-password" minlength="${PASSWORD_MIN}" required>
      <button type="submit">Set new password</button>
    </form>`,
  );
}

/** A link that is unknown, used or past its hour. */
export function resetGone(): string {
  return page(
    'This link no longer works',
    `<p data-testid="reset-gone">This reset link has expired or has already been used.</p>
    <p class="note">Ask for a new one with "Forgot password?" on the app's sign-in screen.</p>`,
  );
}

/**
 * Only states that other devices were signed out, so the sessions must be ended before this page
 * is sent.
 */
export function resetDone(): string {
  return page(
    'Your password has been changed',
    `<p data-testid="reset-done">Sign in to the app with your new password.</p>
    <p class="note">Every device that was signed in to the account has been signed out.</p>`,
  );
}
