import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { acceptedLanguage, pageLanguage } from '../src/pageTexts.ts';
import { PRODUCTS_QUERY, type Running, call, signIn, signUp, start } from './helpers.ts';

let s: Running;
let cookie: string;
let productLink: string;
let catalogueLink: string;
before(async () => {
  s = await start();
  cookie = await signIn(s.base);
  const products = (await call(s.base, 'GET', PRODUCTS_QUERY, { cookie })).json.products;
  const [a, b] = products.filter((p: any) => p.variants?.length >= 1);
  const quote = (p: any) => ({ productId: p._id, profit: '100', shipping: '150', variantId: p.variants[0].id });
  productLink = (await call(s.base, 'POST', '/api/v1/public-product', { body: quote(a), cookie })).json.data;
  catalogueLink = (
    await call(s.base, 'POST', '/api/v1/public-catalogue', { body: { items: [quote(a), quote(b)] }, cookie })
  ).json.data;
});
after(() => s.close());

describe('the language a page is written in', () => {
  const cases: [string, unknown, string | undefined, 'en' | 'ur'][] = [
    ['nothing', undefined, undefined, 'en'],
    ['a browser in Urdu', undefined, 'ur-PK,ur;q=0.9', 'ur'],
    ['Urdu ranked below English', undefined, 'ur;q=0.5, en;q=0.8', 'en'],
    ['Urdu ranked above English', undefined, 'en;q=0.4, fr, ur;q=0.7', 'ur'],
    ['Urdu refused with q=0', undefined, 'ur;q=0, en;q=0.1', 'en'],
    ['only unknown languages', undefined, 'fr-FR, de', 'en'],
    ['the app in Urdu, the browser in English', 'ur', 'en-US', 'ur'],
    ['the app in English, the browser in Urdu', 'en', 'ur', 'en'],
    ['an unknown named language, the browser in Urdu', 'xx', 'ur', 'ur'],
  ];
  for (const [name, explicit, header, want] of cases) {
    test(`${name}: ${want}`, () => {
      assert.equal(
        pageLanguage({ headers: header === undefined ? {} : { 'accept-language': header } }, explicit),
        want,
      );
    });
  }
  test('an Accept-Language without a known language names none', () => {
    assert.equal(acceptedLanguage('*'), undefined);
  });
});

/** The reset link of the mail just written for `email`. */
function resetLink(email: string): string {
  const db = new Database(s.dbPath, { readonly: true });
  try {
    const row = db.prepare('SELECT body FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1').get(email) as {
      body: string;
    };
    return /https?:\/\/\S+\/reset-password\?\S+/.exec(row.body)![0];
  } finally {
    db.close();
  }
}

let resets = 0;
/** A reset asked for by the app in `lang` (or without one); the path of the mail's link. */
async function resetPath(lang?: string): Promise<string> {
  const email = `lang${++resets}@example.com`;
  assert.equal((await signUp(s.base, email)).status, 201);
  const body = lang === undefined ? { email } : { email, lang };
  assert.equal((await call(s.base, 'POST', '/api/v1/auth/forgot-password', { body, cookie: '' })).status, 200);
  const url = new URL(resetLink(email));
  return url.pathname + url.search;
}

const URDU = '<html lang="ur" dir="rtl">';
const ENGLISH = '<html lang="en">';

describe('the web pages in Urdu or English', () => {
  // page, how its path is had, Accept-Language, the text it must show in English and in Urdu
  const pages: [string, () => Promise<string> | string, [string, string]][] = [
    ['reset form', () => resetPath(), ['Choose a new password', 'نیا پاس ورڈ چنیں']],
    [
      'reset link gone',
      () => '/reset-password?token=nothing',
      ['This link no longer works', 'یہ لنک اب کام نہیں کرتا'],
    ],
    ['delete account', () => '/delete-account', ['Delete my account', 'میرا اکاؤنٹ حذف کریں']],
    ['terms', () => '/terms', ['Terms &amp; Conditions', 'شرائط و ضوابط']],
    ['privacy', () => '/privacy', ['Privacy Policy', 'پرائیویسی پالیسی']],
    [
      'product',
      () => `/public/${productLink}`,
      ['Cash on delivery, including delivery of Rs. 150.', 'ادائیگی ڈیلیوری پر'],
    ],
    ['catalogue', () => `/public/${catalogueLink}`, ['2 products offered by', '2 پروڈکٹس']],
  ];
  const ways: [string, string, Record<string, string>, 'en' | 'ur'][] = [
    ['no language', '', {}, 'en'],
    ['Accept-Language Urdu', '', { 'Accept-Language': 'ur-PK,ur;q=0.9,en;q=0.5' }, 'ur'],
    ['Accept-Language English', '', { 'Accept-Language': 'en-GB' }, 'en'],
    ['lang=ur over an English browser', 'lang=ur', { 'Accept-Language': 'en' }, 'ur'],
    ['lang=en over an Urdu browser', 'lang=en', { 'Accept-Language': 'ur' }, 'en'],
  ];
  for (const [page, pathOf, [english, urdu]] of pages) {
    for (const [way, query, headers, want] of ways) {
      test(`${page}, ${way}: ${want}`, async () => {
        const path = await pathOf();
        const res = await fetch(`${s.base}${path}${query ? (path.includes('?') ? '&' : '?') + query : ''}`, {
          headers,
        });
        const html = await res.text();
        assert.ok(html.startsWith('<!doctype html>\n<html'), html.slice(0, 80));
        assert.ok(html.includes(want === 'ur' ? URDU : ENGLISH), html.slice(0, 80));
        assert.ok(html.includes(want === 'ur' ? urdu : english), `${want} text of ${page}`);
        assert.ok(!html.includes(want === 'ur' ? english : urdu), `no ${want === 'ur' ? 'English' : 'Urdu'} text`);
      });
    }
  }
});

describe('the language the app asked in', () => {
  test('the reset mail of an app in Urdu opens an Urdu form, whatever the browser; its refusal and answer are Urdu', async () => {
    const path = await resetPath('ur');
    assert.match(path, /&lang=ur$/);
    const form = await (await fetch(`${s.base}${path}`, { headers: { 'Accept-Language': 'en' } })).text();
    assert.ok(form.includes(URDU) && form.includes('نیا پاس ورڈ لگائیں'));
    assert.ok(form.includes('<input type="hidden" name="lang" value="ur">'));
    const token = new URL(`${s.base}${path}`).searchParams.get('token')!;
    const post = (fields: Record<string, string>) =>
      fetch(`${s.base}/reset-password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Language': 'en' },
        body: new URLSearchParams({ token, lang: 'ur', ...fields }).toString(),
      }).then(async (r) => ({ status: r.status, text: await r.text() }));
    const refused = await post({ password: 'a-new-password-1', confirm: 'another-password' });
    assert.equal(refused.status, 422);
    assert.ok(refused.text.includes(URDU) && refused.text.includes('دونوں پاس ورڈ ایک جیسے نہیں'));
    const done = await post({ password: 'a-new-password-1', confirm: 'a-new-password-1' });
    assert.equal(done.status, 200);
    assert.ok(done.text.includes(URDU) && done.text.includes('آپ کا پاس ورڈ بدل گیا ہے'));
  });

  test('a reset asked without a language or with an unknown one has a link without it', async () => {
    assert.doesNotMatch(await resetPath(), /lang=/);
    assert.doesNotMatch(await resetPath('xx'), /lang=/);
  });

  test('the delete form posted from an Urdu page answers in Urdu', async () => {
    const res = await fetch(`${s.base}/delete-account`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ form: 'stale', lang: 'ur', email: 'a@b.test', password: 'x' }).toString(),
    });
    const html = await res.text();
    assert.equal(res.status, 403);
    assert.ok(html.includes(URDU) && html.includes('یہ فارم پرانا ہو گیا ہے'), html);
  });
});
