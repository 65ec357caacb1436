/**
 * The app's Urdu texts, fetched only when Urdu is chosen. Terms follow GLOSSARY.md beside this file;
 * digits stay Western, as in Pakistani documents.
 */
import type { Catalog } from './catalog';

export const ur: Catalog = {
  'brand.name': 'Varnel Financing',
  'brand.agentApp': 'ایجنٹ ایپ',
  'brand.tagline': 'آپ کی ضرورت، ہمارا ساتھ',

  'api.noConnection': 'انٹرنیٹ کنکشن نہیں ہے۔ اپنا نیٹ ورک دیکھیں اور دوبارہ کوشش کریں۔',
  'api.generic': 'کچھ غلط ہو گیا۔ براہ کرم دوبارہ کوشش کریں۔',
  'api.signInAgain': 'براہ کرم دوبارہ سائن ان کریں۔',
  'auth.notKept': 'آپ کا سائن ان اس فون پر محفوظ نہیں ہو سکا۔ براہ کرم دوبارہ کوشش کریں۔',

  'kit.retry': 'دوبارہ کوشش کریں',
  'kit.refresh': 'تازہ کریں',
  'kit.refreshing': 'تازہ ہو رہا ہے…',
  'kit.back': 'واپس',
  'kit.close': 'بند کریں',
  'kit.choose': 'منتخب کریں',
  'kit.loading': 'لوڈ ہو رہا ہے',
  'kit.search': 'تلاش',
  'kit.searchPlaceholder': 'نام، آرڈر نمبر، رابطہ نمبر یا شناختی کارڈ نمبر سے تلاش کریں',
  'kit.clearSearch': 'تلاش صاف کریں',
  'kit.partFailed': 'ایپ کا یہ حصہ لوڈ نہیں ہو سکا۔ اپنا نیٹ ورک دیکھیں اور دوبارہ کوشش کریں۔',

  'menu.overview': 'جائزہ',
  'menu.myWork': 'میرا کام',
  'menu.money': 'رقم',
  'menu.help': 'مدد',
  'menu.dashboard': 'ڈیش بورڈ',
  'menu.calculator': 'کیلکولیٹر',
  'menu.orders': 'آرڈرز',
  'menu.customers': 'گاہک',
  'menu.purchases': 'خریداریاں',
  'menu.guarantors': 'ضامن',
  'menu.salary': 'تنخواہ',
  'menu.prices': 'قیمتوں کی فہرست',
  'menu.policies': 'پالیسیاں',

  'shell.menu': 'مینو',
  'shell.closeMenu': 'مینو بند کریں',
  'shell.settings': 'اکاؤنٹ اور ترتیبات',
  'shell.notifications': 'اطلاعات',
  'shell.notificationsUnread': 'اطلاعات، {{unread}} بغیر پڑھی',
  'shell.updateReady': 'اپ ڈیٹ تیار ہے · دوبارہ شروع کریں',
  'shell.newVersion': 'نیا ورژن {{version}}',
  'shell.screenFailed': 'یہ اسکرین نہیں دکھائی جا سکی۔',
  'shell.backToDashboard': 'ڈیش بورڈ پر واپس جائیں',

  'legal.policies': 'ایجنٹ پالیسیاں',
  'legal.terms': 'شرائط و ضوابط',
  'legal.privacy': 'رازداری کی پالیسی',

  'signin.tagline': 'ایجنٹ ایپ · اپنے رابطہ نمبر اور شناختی کارڈ نمبر سے سائن ان کریں',
  'signin.contactNo': 'رابطہ نمبر',
  'signin.cnic': 'شناختی کارڈ نمبر',
  'signin.submit': 'سائن ان کریں',
  'signin.help':
    'وہی رابطہ نمبر اور شناختی کارڈ نمبر درج کریں جو دفتر نے آپ کے لیے رجسٹر کیا ہے۔ سائن ان کے بعد ایپ آپ کے فنگر پرنٹ، چہرے یا اسکرین لاک سے کھلتی ہے۔',
  'signin.notAgent': 'ابھی ایجنٹ نہیں ہیں؟',
  'signin.becomeAgent': 'ایجنٹ بنیں',
  'signin.language': 'زبان',

  'lock.title': 'VFN Agent مقفل ہے',
  'lock.help': 'اسے کھولنے کے لیے اپنا فنگر پرنٹ، چہرہ یا اسکرین لاک استعمال کریں۔',
  'lock.unlock': 'کھولیں',
  'lock.prompt': 'VFN Agent کھولیں',
  'lock.noScreenLock':
    'پہلے اس فون پر اسکرین لاک (پن، پیٹرن، فنگر پرنٹ یا چہرہ) لگائیں: ایجنٹ ایپ صرف اس کے پیچھے کھلتی ہے۔',
  'lock.checkFailed': 'فنگر پرنٹ یا اسکرین لاک کی جانچ نہیں ہو سکی۔ دوبارہ کوشش کریں۔',

  'settings.title': 'اکاؤنٹ اور ترتیبات',
  'settings.account': 'میرا اکاؤنٹ',
  'settings.name': 'نام',
  'settings.agentNo': 'ایجنٹ نمبر',
  'settings.contactNo': 'رابطہ نمبر',
  'settings.cnic': 'شناختی کارڈ نمبر',
  'settings.agentSince': 'ایجنٹ کب سے',
  'settings.signedIn': 'سائن ان کا وقت',
  'settings.detailsWrong':
    'تفصیلات غلط ہیں؟ دفتر سے انہیں درست کروائیں (پھر آپ نئی تفصیلات کے ساتھ دوبارہ سائن ان کریں گے)۔',
  'settings.theme': 'تھیم',
  'settings.themeSystem': 'فون کی ترتیب',
  'settings.themeLight': 'روشن',
  'settings.themeDark': 'تاریک',
  'settings.language': 'زبان',
  'settings.languageFailed': 'یہ زبان لوڈ نہیں ہو سکی۔ اپنا نیٹ ورک دیکھیں اور دوبارہ کوشش کریں۔',
  'settings.restartForDirection':
    'اس زبان کی سمت میں اسکرینیں دیکھنے کے لیے ایپ بند کر کے دوبارہ کھولیں۔',
  'settings.notifications': 'اطلاعات',
  'settings.notifyOn': 'اس فون پر اطلاعات',
  'settings.notifySub':
    'جب آپ کے آرڈر کی تصدیق ہو، سامان حوالے کیا جائے یا ادائیگی ہو، اور آپ کی تنخواہ اور بونس کے بارے میں۔ مقفل فون پر تفصیل نظر نہیں آتی۔',
  'settings.notifyBlocked':
    'فون کی ترتیبات میں VFN Agent کی اطلاعات بند ہیں، اس لیے کچھ نظر نہیں آئے گا۔',
  'settings.openPhoneSettings': 'فون کی ترتیبات کھولیں',
  'settings.policies': 'پالیسیاں',
  'settings.websites': 'ہماری ویب سائٹس',
  'settings.websitesNote': 'یہ گاہکوں کو بھیجیں۔ ہماری صرف یہی سرکاری ویب سائٹ ہے۔',
  'settings.mainPage': 'مرکزی صفحہ',
  'settings.shop': 'دکان اور آرڈر فارم',
  'settings.signOut': 'سائن آؤٹ کریں',

  'updates.title': 'ایپ ورژن اور اپ ڈیٹس',
  'updates.version': 'ورژن',
  'updates.updates': 'اپ ڈیٹس',
  'updates.lastChecked': 'آخری جانچ',
  'updates.checking': 'جانچ ہو رہی ہے…',
  'updates.ready': 'اپ ڈیٹ تیار ہے: استعمال کے لیے دوبارہ شروع کریں',
  'updates.available': 'نیا ورژن {{version}} دستیاب ہے',
  'updates.upToDate': 'ایپ تازہ ترین ہے',
  'updates.rolledBack':
    'اپ ڈیٹ {{version}} ٹھیک سے شروع نہیں ہوئی، اس لیے ایپ پچھلے ورژن پر واپس چلی گئی۔',
  'updates.check': 'اپ ڈیٹ دیکھیں',
  'updates.restartNow': 'ابھی دوبارہ شروع کریں',
  'updates.newAppVersion': 'ایپ کا نیا ورژن {{version}} دستیاب ہے',
  'updates.confirmNote': 'اینڈرائیڈ آپ سے اپ ڈیٹ کی تصدیق مانگے گا؛ آپ کا سائن ان برقرار رہے گا۔',
  'updates.allowInstalls':
    'کھلنے والی اسکرین میں VFN Agent کے لیے “نامعلوم ایپس انسٹال کریں” کی اجازت دیں، واپس آئیں، پھر انسٹال کریں دبائیں۔',
  'updates.couldNotGet': 'حاصل نہیں ہو سکا: {{error}}',
  'updates.download': 'ڈاؤن لوڈ اور انسٹال کریں',
  'updates.downloadSized': 'ڈاؤن لوڈ اور انسٹال کریں ({{size}} ایم بی)',
  'updates.downloading': 'ڈاؤن لوڈ ہو رہا ہے… {{percent}}%',
  'updates.install': 'انسٹال کریں',
  'updates.tryAgain': 'دوبارہ کوشش کریں',
  'updates.openSetting': 'ترتیب کھولیں',
  'updates.footNote':
    'ایپ کھلتے وقت اور ہر 30 منٹ بعد اپ ڈیٹ دیکھتی ہے۔ چھوٹی اپ ڈیٹس خود انسٹال ہو جاتی ہیں؛ نئے ورژن کے لیے آپ کو انسٹال دبانا ہوگا۔',
};
