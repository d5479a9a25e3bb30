/*
 * Holds the terms and privacy texts as plain data and turns either into a complete HTML page.
 * renderLegalPage takes one entry of LEGAL_PAGES, escapes its title, paragraphs and link, and
 * returns the markup as a string. The texts describe behaviour that lives elsewhere, such as the
 * 30-day session or cash on delivery, so a change there needs a change here.
 */
import { escapeHtml } from './http.ts';

/**
 * Plain text, not markup: tags written into a paragraph would show up as characters on the page.
 * Without link the page simply ends after the paragraphs.
 */
export interface LegalPage {
  title: string;
  paragraphs: string[];
  /** A closing paragraph whose text leads to one of the service's own pages. */
  link?: { before: string; href: string; text: string };
}

/** The marketplace's own terms and privacy texts, opened from the app's profile menu. */
export const LEGAL_PAGES: Record<'terms' | 'privacy', LegalPage> = {
  terms: {
    title: 'Terms & Conditions',
    paragraphs: [
      "Tarvik lets resellers offer products that vendors list on the marketplace, at a price of their own made of the vendor price, the delivery charge and the reseller's profit.",
      "A reseller places orders for real customers only, with the customer's consent to share their name, phone and address for delivery. Orders are paid in cash on delivery.",
      "The reseller's profit is paid out to the payout account chosen in the app once an order is delivered. Returned and cancelled orders earn no profit.",
      'Prices, stock and delivery charges can change; an order is priced when it is placed. Accounts that place false orders or misuse shared links may be closed.',
    ],
  },
  privacy: {
    title: 'Privacy Policy',
    paragraphs: [
      "The marketplace keeps what a reseller gives it: the name, e-mail address, phone number and profile picture of the account, and the orders placed with their customers' names, phones and addresses.",
      "These details are used to run the account, to deliver orders and to pay out profits. They are not sold, and customers' details are shared only with the courier that delivers the order.",
      'Passwords are stored only as salted hashes. A session ends when the reseller logs out, or after 30 days.',
      'A reseller can correct their name, phone and picture in the app at any time.',
    ],
    link: {
      before:
        'A reseller can delete their account in the app (Profile, "Delete Account") or on the web, with the account\'s e-mail and password: ',
      href: '/delete-account',
      text: 'delete my account',
    },
  },
};

/** A short self-contained page; every text is escaped. */
export function renderLegalPage(page: LegalPage): string {
  // The styles sit in the page and nothing else is loaded, so it displays from this one answer.
  // The title fills both the browser title and the heading. After the link the template adds a
  // full stop itself, so link.text should not end with one: the privacy page closes with "delete
  // my account." and the stop is outside the link.
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeHtml(page.title)} · Tarvik</title>
    <style>
      body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 680px; padding: 16px; color: #111; line-height: 1.5; }
      h1 { font-size: 1.5em; }
    </style>
  </head>
  <body>
    <h1>${escapeHtml(page.title)}</h1>
    ${page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n    ')}
    ${page.link ? `<p>${escapeHtml(page.link.before)}<a href="${escapeHtml(page.link.href)}">${escapeHtml(page.link.text)}</a>.</p>` : ''}
  </body>
</html>
`;
}
