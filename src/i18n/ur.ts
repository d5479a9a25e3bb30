import type { Catalogue } from './en';

// The app's Urdu texts, written for resellers rather than word for word. Names of the app, of
// wallets and couriers stay as they are known.

export const ur: Catalogue = {
  app: {
    name: 'Tarvik App',
    cannotStart: 'Tarvik App شروع نہیں ہو سکی',
    badSetting: 'بلڈ کی سیٹنگ درست نہیں: {{problem}}',
  },
  common: {
    back: 'واپس',
    next: 'آگے',
    close: 'بند کریں',
    yes: 'جی ہاں',
    no: 'نہیں',
    apply: 'لاگو کریں',
    done: 'ہو گیا',
    save: 'محفوظ کریں',
    tryAgain: 'دوبارہ کوشش کریں',
    viewAll: 'سب دیکھیں',
    areYouSure: 'کیا آپ کو یقین ہے؟',
    refresh: 'تازہ کریں',
    notifications: 'اطلاعات',
    error: 'خرابی',
    success: 'کامیابی',
  },
  errors: {
    unreachable: 'مارکیٹ پلیس سے رابطہ نہیں ہو سکا۔ اپنا انٹرنیٹ دیکھ کر دوبارہ کوشش کریں۔',
    generic: 'کچھ غلط ہو گیا۔ براہِ کرم دوبارہ کوشش کریں۔',
    catalogueNotLoaded: 'پروڈکٹس لوڈ نہیں ہو سکیں۔ براہِ کرم دوبارہ کوشش کریں۔',
    ordersNotLoaded: 'آرڈرز لوڈ نہیں ہو سکے۔ براہِ کرم دوبارہ کوشش کریں۔',
    categoriesNotLoaded: 'کیٹیگریز لوڈ نہیں ہو سکیں۔ براہِ کرم دوبارہ کوشش کریں۔',
    screenFailed: 'کچھ غلط ہو گیا',
    backToHome: 'ہوم پر واپس جائیں',
  },
  tracker: {
    customer: 'گاہک',
    cancelOrder: 'آرڈر منسوخ کریں',
    cancelQuestion: 'کیا یہ آرڈر منسوخ کریں؟',
    cancelNote: 'پارسل نہیں بھیجا جائے گا اور اس کا منافع ختم ہو جائے گا۔',
    cannotCancel: 'یہ آرڈر اب منسوخ نہیں ہو سکتا',
  },
  logout: {
    question: 'کیا آپ ایپ سے لاگ آؤٹ کرنا چاہتے ہیں؟',
    done: 'آپ لاگ آؤٹ ہو گئے ہیں',
  },
  exit: {
    question: 'کیا آپ ایپ بند کرنا چاہتے ہیں؟',
  },
  offline: {
    title: 'انٹرنیٹ کنکشن نہیں ہے',
    text: 'براہِ کرم اپنا کنکشن چیک کریں\nاور دوبارہ کوشش کریں۔',
  },
  tabs: {
    home: 'ہوم',
    categories: 'کیٹیگریز',
    orders: 'آرڈرز',
    listing: 'میری لسٹنگ',
    profile: 'پروفائل',
    bar: 'مرکزی حصے',
  },
  drawer: {
    menu: 'مینو',
    closeMenu: 'مینو بند کریں',
    allProducts: 'تمام پروڈکٹس',
    becomeVendor: 'وینڈر بنیں',
    logOut: 'لاگ آؤٹ',
  },
  notifications: {
    title: 'اطلاعات',
    discountTitle: '30% خصوصی رعایت!',
    discountText: 'یہ سوشل پروموشن صرف آج کے لیے ہے',
    topUpTitle: 'ای والیٹ میں رقم کامیابی سے جمع ہو گئی',
    topUpText: 'آپ کو اپنے والیٹ میں رقم ڈالنی ہے',
    serviceTitle: 'نئی سروس دستیاب ہے',
    serviceText: 'اب آپ اپنے آرڈرز ٹریک کر سکتے ہیں',
    cardTitle: 'کریڈٹ کارڈ جڑ گیا!',
    cardText: 'کریڈٹ کارڈ منسلک ہو گیا ہے!',
    accountTitle: 'اکاؤنٹ کامیابی سے بن گیا!',
    accountText: 'آپ کا اکاؤنٹ بن گیا ہے!',
  },
  onboarding: {
    pages: 'تعارف',
    womenTitle: 'خواتین کی کلیکشن',
    womenText: 'اعتماد پہنیں، کلیکشن پہنیں',
    cosmeticsTitle: 'کاسمیٹکس',
    cosmeticsText: 'اعلیٰ معیار، نیا فیشن، آسان سا اسٹائل۔',
    shoesTitle: 'جوتے اور بیگ',
    shoesText: 'خوبصورت جوتے اور بیگ، سب ایک ہی جگہ!',
  },
  deleteAccount: {
    entry: 'اکاؤنٹ ڈیلیٹ کریں',
    title: 'اکاؤنٹ ڈیلیٹ کریں',
    whatGoes:
      'آپ کا اکاؤنٹ، پروفائل تصویر، منافع کا اکاؤنٹ اور شیئر کیے گئے لنکس ڈیلیٹ ہو جائیں گے، اور جن فونز پر آپ سائن اِن ہیں وہاں سے سائن آؤٹ ہو جائیں گے۔',
    whatStays: 'آپ کے دیے ہوئے آرڈرز گاہکوں کے پاس رہیں گے، مگر ان پر آپ کا نام نہیں ہو گا۔',
    passwordHint: 'پاس ورڈ درج کریں',
    delete: 'ڈیلیٹ کریں',
    cancel: 'منسوخ کریں',
    deleted: 'آپ کا اکاؤنٹ ڈیلیٹ ہو گیا ہے',
  },
};
