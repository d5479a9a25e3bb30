/*
 * Holds the terms and privacy texts in English and Urdu as plain data, and turns one of them into
 * a complete HTML document. Both tables have the same keys, so a page can be picked by language
 * and then by key. renderLegalPage gets the page and the language separately, and the caller has
 * to pass the language the page is written in. Figures such as the 30 days of a session are
 * literal words in both tables, so a change to one has to be made in the other as well.
 */
import { escapeHtml } from './http.ts';
import { htmlAttributes, type PageLanguage } from './pageTexts.ts';

/**
 * One page as unescaped text; renderLegalPage does the escaping, so entities written here would
 * show up literally. The link is kept in three pieces because markup inside a paragraph would be
 * escaped. Its `before` ends with a space, since the anchor follows it directly.
 */
export interface LegalPage {
  /**
   * Used twice: as the heading, and in the browser's title with the marketplace's name after it.
   */
  title: string;
  /**
   * Each entry becomes one p element, in this order; an empty list simply gives none.
   */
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

/** The same pages in Urdu. */
export const URDU_LEGAL_PAGES: Record<'terms' | 'privacy', LegalPage> = {
  terms: {
    title: 'شرائط و ضوابط',
    paragraphs: [
      'Tarvik ری سیلرز کو وہ پروڈکٹس بیچنے دیتا ہے جو وینڈر مارکیٹ پلیس پر رکھتے ہیں، اپنی قیمت پر: وینڈر کی قیمت، ڈیلیوری چارجز اور ری سیلر کا منافع۔',
      'ری سیلر صرف اصل گاہکوں کے آرڈر دیتا ہے، اور ڈیلیوری کے لیے ان کا نام، فون اور پتہ دینے سے پہلے ان کی رضامندی لیتا ہے۔ آرڈر کی ادائیگی ڈیلیوری پر نقد ہوتی ہے۔',
      'آرڈر ڈیلیور ہونے پر ری سیلر کا منافع ایپ میں چنے گئے ادائیگی کے اکاؤنٹ میں بھیجا جاتا ہے۔ واپس اور منسوخ ہونے والے آرڈرز پر منافع نہیں ملتا۔',
      'قیمتیں، اسٹاک اور ڈیلیوری چارجز بدل سکتے ہیں؛ آرڈر کی قیمت وہی ہے جو آرڈر دیتے وقت تھی۔ جھوٹے آرڈر دینے یا شیئر لنکس کا غلط استعمال کرنے والے اکاؤنٹ بند کیے جا سکتے ہیں۔',
    ],
  },
  privacy: {
    title: 'پرائیویسی پالیسی',
    paragraphs: [
      'مارکیٹ پلیس وہی رکھتا ہے جو ری سیلر اسے دیتا ہے: اکاؤنٹ کا نام، ای میل، فون نمبر اور پروفائل تصویر، اور دیے گئے آرڈرز اپنے گاہکوں کے نام، فون اور پتوں کے ساتھ۔',
      'یہ تفصیلات اکاؤنٹ چلانے، آرڈر پہنچانے اور منافع بھیجنے کے لیے استعمال ہوتی ہیں۔ یہ بیچی نہیں جاتیں، اور گاہکوں کی تفصیلات صرف اس کوریئر کو دی جاتی ہیں جو آرڈر پہنچاتا ہے۔',
      'پاس ورڈ صرف نمک ملے ہیش کی صورت میں رکھے جاتے ہیں۔ سیشن ری سیلر کے لاگ آؤٹ کرنے پر، یا 30 دن بعد ختم ہو جاتا ہے۔',
      'ری سیلر اپنا نام، فون اور تصویر کسی بھی وقت ایپ میں درست کر سکتا ہے۔',
    ],
    link: {
      before:
        'ری سیلر اپنا اکاؤنٹ ایپ میں (پروفائل، "اکاؤنٹ حذف کریں") یا ویب پر، اکاؤنٹ کی ای میل اور پاس ورڈ سے حذف کر سکتا ہے: ',
      href: '/delete-account?lang=ur',
      text: 'میرا اکاؤنٹ حذف کریں',
    },
  },
};

/** A short self-contained page; every text is escaped. */
export function renderLegalPage(page: LegalPage, lang: PageLanguage = 'en'): string {
  // Ends the link's sentence, outside the anchor: "delete my account" is shown as "delete my
  // account." with the stop not clickable. A link's text therefore carries no stop of its own, or
  // two would appear. A page without a link, such as the terms, does not use it.
  const stop = lang === 'ur' ? '۔' : '.';
  // Quotes are escaped as well, so the href stays within its attribute and a text like "Delete
  // Account" keeps its quotation marks on screen. What htmlAttributes returns goes in unescaped
  // because it is markup already.
  return `<!doctype html>
<html ${htmlAttributes(lang)}>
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
    ${page.link ? `<p>${escapeHtml(page.link.before)}<a href="${escapeHtml(page.link.href)}">${escapeHtml(page.link.text)}</a>${stop}</p>` : ''}
  </body>
</html>
`;
}
