/*
 * Chooses between English and Urdu for the service's web pages and holds the wording of those
 * pages in both. The choice runs from an explicitly named language, through the Accept-Language
 * header, to English as the last resort, and both sources are read by the same tag matcher. The
 * resulting code selects a block of PAGE_TEXTS, the attributes of the html element and, for single
 * sentences produced elsewhere in English, a translation. Nothing here keeps state between calls.
 */
import type { FastifyRequest } from 'fastify';

import { PASSWORD_MAX, PASSWORD_MIN } from './passwords.ts';

/** The languages the service's own web pages are written in. */
export type PageLanguage = 'en' | 'ur';

/**
 * Only the part before the first hyphen or underscore counts, in any case: "ur-PK" and " UR_pk"
 * give ur, "en-GB" gives en. Whole words such as "urdu", the wildcard "*" and an empty string give
 * undefined.
 */
const known = (tag: string): PageLanguage | undefined => {
  const base = tag.trim().toLowerCase().split(/[-_]/)[0];
  return base === 'ur' ? 'ur' : base === 'en' ? 'en' : undefined;
};

/** The first known language of an Accept-Language header by its q-values (ties keep their order). */
export function acceptedLanguage(header: string | undefined): PageLanguage | undefined {
  if (!header) return undefined;
  // Only the first 512 characters are read, which bounds the work on a long header. For "fr,
  // en;q=0.5, ur;q=0.8" the weights are 1, 0.5 and 0.8; fr is dropped as unknown, so ur wins.
  const ranked = header
    .slice(0, 512)
    .split(',')
    .map((part, i) => {
      const [tag, ...params] = part.split(';');
      // The q parameter may stand anywhere after the tag. One that does not fit the pattern, such
      // as "q=abc", counts as absent and so weighs 1.
      const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(p)?.[1]).find((v) => v !== undefined);
      const weight = q === undefined ? 1 : Number(q);
      // "q=1.2.3" fits the pattern but converts to NaN; it becomes 0 here, so the filter drops the
      // entry and the sort never compares NaN. The index i settles ties.
      return { lang: known(tag), weight: Number.isFinite(weight) ? weight : 0, i };
    })
    .filter((r) => r.lang && r.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.i - b.i);
  return ranked[0]?.lang;
}

/**
 * The language of a page: the one named explicitly (the app's language, carried in a link or a form),
 * else the browser's Accept-Language, else English.
 */
export function pageLanguage(request: Pick<FastifyRequest, 'headers'>, explicit?: unknown): PageLanguage {
  // A value that is not a string, or names an unknown language, is no error: the choice falls
  // through to the header.
  const named = typeof explicit === 'string' ? known(explicit) : undefined;
  if (named) return named;
  const header = request.headers['accept-language'];
  return acceptedLanguage(Array.isArray(header) ? header[0] : header) ?? 'en';
}

/** The `lang` and `dir` attributes of a page's html element. */
export function htmlAttributes(lang: PageLanguage): string {
  // English needs no dir, because left to right is the default in HTML.
  return lang === 'ur' ? 'lang="ur" dir="rtl"' : 'lang="en"';
}

/** Reads a `lang` a link or form carries; only the known ones. */
export function namedLanguage(value: unknown): PageLanguage | undefined {
  // There is no fallback here, so a caller can tell "no known language named" from a choice of
  // English.
  return typeof value === 'string' ? known(value) : undefined;
}

/** Urdu for the service's own sentences a page shows (refusals on its forms); others stay as they are. */
const URDU_SENTENCES: Record<string, string> = {
  'Password is required': 'پاس ورڈ لکھیں',
  [`Password must be at least ${PASSWORD_MIN} characters`]: `پاس ورڈ کم از کم ${PASSWORD_MIN} حروف کا ہو`,
  [`Password must be at most ${PASSWORD_MAX} characters`]: `پاس ورڈ زیادہ سے زیادہ ${PASSWORD_MAX} حروف کا ہو`,
  'The two passwords are not the same': 'دونوں پاس ورڈ ایک جیسے نہیں',
  'Invalid email or password': 'ای میل یا پاس ورڈ درست نہیں',
  'This form has expired. Open the page again and retry.':
    'یہ فارم پرانا ہو گیا ہے۔ صفحہ دوبارہ کھولیں اور پھر کوشش کریں۔',
  'Enter the e-mail and the password of the account': 'اکاؤنٹ کی ای میل اور پاس ورڈ لکھیں',
};

/**
 * The lookup needs the exact English sentence, punctuation included; reword one where it is
 * produced and the Urdu page shows it in English until the key follows. The password limits come
 * from the same constants as in passwordProblem, so those keys follow a changed limit.
 */
export function sentenceIn(lang: PageLanguage, sentence: string): string {
  return lang === 'ur' ? (URDU_SENTENCES[sentence] ?? sentence) : sentence;
}

export interface ResetTexts {
  formTitle: string;
  /**
   * The address is inserted as given; no HTML escaping happens in these texts.
   */
  forAccount: (email: string) => string;
  atLeast: string;
  newPassword: string;
  again: string;
  submit: string;
  goneTitle: string;
  /**
   * One wording covers both expired and used links, since lookUpReset does not tell them apart.
   */
  gone: string;
  askAgain: string;
  doneTitle: string;
  done: string;
  /**
   * This holds because completeReset deletes every session of the account.
   */
  signedOut: string;
}

export interface DeleteTexts {
  title: string;
  whatIsDeleted: string;
  whatStays: string;
  email: string;
  password: string;
  submit: string;
  doneTitle: string;
  signedOut: string;
}

export interface PublicTexts {
  outOfStock: string;
  priceOnRequest: string;
  orderOnWhatsApp: string;
  picture: (title: string, n: number) => string;
  pictures: (title: string) => string;
  /**
   * The amount arrives already formatted; no currency or rounding is added here.
   */
  delivery: (amount: string) => string;
  freeDelivery: string;
  priceUpdated: string;
  offeredBy: (name: string) => string;
  /**
   * An empty seller is treated like a missing one.
   */
  products: (count: number, seller?: string) => string;
  andMore: (count: number) => string;
}

export interface PageTexts {
  reset: ResetTexts;
  delete: DeleteTexts;
  publicPage: PublicTexts;
}

/**
 * The Record type makes the type check demand every text in every PageLanguage. A further language
 * also needs a branch in known, which the type check does not ask for.
 */
export const PAGE_TEXTS: Record<PageLanguage, PageTexts> = {
  en: {
    reset: {
      formTitle: 'Choose a new password',
      forAccount: (email) => `For the account ${email}.`,
      atLeast: `At least ${PASSWORD_MIN} characters.`,
      newPassword: 'New password',
      again: 'New password again',
      submit: 'Set new password',
      goneTitle: 'This link no longer works',
      gone: 'This reset link has expired or has already been used.',
      askAgain: 'Ask for a new one with "Forgot password?" on the app\'s sign-in screen.',
      doneTitle: 'Your password has been changed',
      done: 'Sign in to the app with your new password.',
      signedOut: 'Every device that was signed in to the account has been signed out.',
    },
    delete: {
      title: 'Delete your Tarvik account',
      whatIsDeleted:
        'Your account, your profile picture, your payout account, your shared links and every signed-in device are deleted.',
      whatStays: 'Orders you placed remain with the customers and the vendor, without your name, e-mail or phone.',
      email: 'Email',
      password: 'Password',
      submit: 'Delete my account',
      doneTitle: 'Your account has been deleted',
      signedOut: 'Every device that was signed in to the account has been signed out.',
    },
    publicPage: {
      outOfStock: 'Out of stock',
      priceOnRequest: 'Price on request',
      orderOnWhatsApp: 'Order on WhatsApp',
      picture: (title, n) => `${title} picture ${n}`,
      pictures: (title) => `${title} pictures`,
      delivery: (amount) => `Cash on delivery, including delivery of ${amount}.`,
      freeDelivery: 'Cash on delivery, free delivery.',
      priceUpdated: 'Price updated by the seller',
      offeredBy: (name) => `Offered by ${name}`,
      // A count of 1 without a seller gives "1 product"; 0 and 3 take the plural.
      products: (count, seller) =>
        `${count} ${count === 1 ? 'product' : 'products'}${seller ? ` offered by ${seller}` : ''}`,
      // The leading space lets this be appended straight to the text before it.
      andMore: (count) => ` and ${count} more`,
    },
  },
  ur: {
    reset: {
      formTitle: 'نیا پاس ورڈ چنیں',
      forAccount: (email) => `اکاؤنٹ ${email} کے لیے۔`,
      atLeast: `کم از کم ${PASSWORD_MIN} حروف۔`,
      newPassword: 'نیا پاس ورڈ',
      again: 'نیا پاس ورڈ دوبارہ',
      submit: 'نیا پاس ورڈ لگائیں',
      goneTitle: 'یہ لنک اب کام نہیں کرتا',
      gone: 'پاس ورڈ بدلنے کا یہ لنک پرانا ہو گیا ہے یا پہلے ہی استعمال ہو چکا ہے۔',
      askAgain: 'ایپ کی سائن اِن اسکرین پر "پاس ورڈ بھول گئے؟" سے نیا لنک منگوائیں۔',
      doneTitle: 'آپ کا پاس ورڈ بدل گیا ہے',
      done: 'نئے پاس ورڈ سے ایپ میں سائن اِن کریں۔',
      signedOut: 'جن آلات پر یہ اکاؤنٹ سائن اِن تھا، سب سے سائن آؤٹ کر دیا گیا ہے۔',
    },
    delete: {
      title: 'اپنا Tarvik اکاؤنٹ حذف کریں',
      whatIsDeleted:
        'آپ کا اکاؤنٹ، پروفائل تصویر، ادائیگی کا اکاؤنٹ، شیئر کیے گئے لنک اور ہر سائن اِن آلہ حذف ہو جاتا ہے۔',
      whatStays: 'آپ کے دیے ہوئے آرڈر گاہکوں اور وینڈر کے پاس رہتے ہیں، آپ کے نام، ای میل اور فون کے بغیر۔',
      email: 'ای میل',
      password: 'پاس ورڈ',
      submit: 'میرا اکاؤنٹ حذف کریں',
      doneTitle: 'آپ کا اکاؤنٹ حذف ہو گیا ہے',
      signedOut: 'جن آلات پر یہ اکاؤنٹ سائن اِن تھا، سب سے سائن آؤٹ کر دیا گیا ہے۔',
    },
    publicPage: {
      outOfStock: 'اسٹاک ختم',
      priceOnRequest: 'قیمت پوچھ کر',
      orderOnWhatsApp: 'واٹس ایپ پر آرڈر کریں',
      picture: (title, n) => `${title} تصویر ${n}`,
      pictures: (title) => `${title} کی تصویریں`,
      delivery: (amount) => `ادائیگی ڈیلیوری پر، ${amount} ڈیلیوری چارجز سمیت۔`,
      freeDelivery: 'ادائیگی ڈیلیوری پر، ڈیلیوری مفت۔',
      priceUpdated: 'بیچنے والے نے قیمت بدل دی ہے',
      // The name comes first here but last in English, which is why such texts are functions and
      // not fixed prefixes.
      offeredBy: (name) => `${name} کی پیشکش`,
      // One noun form serves every count in this wording, so there is no branch for 1.
      products: (count, seller) => `${count} پروڈکٹس${seller ? `، ${seller} کی پیشکش` : ''}`,
      andMore: (count) => ` اور ${count} مزید`,
    },
  },
};
