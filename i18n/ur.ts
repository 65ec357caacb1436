/**
 * The Urdu texts of what is drawn before the sign-in, fetched only when Urdu is chosen. Terms follow
 * GLOSSARY.md beside this file; digits stay Western, as in Pakistani documents.
 */
import type { StartCatalog } from './catalog';

/**
 * Holds the Urdu wording for the keys of en.ts, and language.ts merges it into its Urdu texts when
 * the dynamic import resolves. Placeholder names stay in Latin letters inside their braces but may
 * move with the grammar: `periods.monthsOf` opens with `{{year}}` where the English ends with it.
 * A new English key needs its Urdu text here, with the same placeholders used as many times, or
 * the catalog tests fail. Those tests also refuse Latin letters outside placeholders and the kept
 * brand names, and digits other than Western ones. `policies.whatsappMessage` ends in a space so
 * that a name can follow it.
 */
export const ur: StartCatalog = {
  'brand.name': 'Varnel Financing',
  'brand.agentApp': 'ایجنٹ ایپ',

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

  'language.failed': 'یہ زبان لوڈ نہیں ہو سکی۔ اپنا نیٹ ورک دیکھیں اور دوبارہ کوشش کریں۔',
  'language.restart': 'اس زبان کی سمت میں اسکرینیں دیکھنے کے لیے ایپ بند کر کے دوبارہ کھولیں۔',
  'format.month1': 'جنوری',
  'format.month2': 'فروری',
  'format.month3': 'مارچ',
  'format.month4': 'اپریل',
  'format.month5': 'مئی',
  'format.month6': 'جون',
  'format.month7': 'جولائی',
  'format.month8': 'اگست',
  'format.month9': 'ستمبر',
  'format.month10': 'اکتوبر',
  'format.month11': 'نومبر',
  'format.month12': 'دسمبر',

  'periods.title': 'مدت',
  'periods.allTime': 'تمام مدت',
  'periods.thisMonth': '{{month}} (اس مہینے)',
  'periods.wholeYear': 'پورا سال {{year}}',
  'periods.monthsOf': '{{year}} کے مہینے',

  'policies.updated': 'تازہ ترین: {{date}}',
  'policies.becomeAgent': 'ایجنٹ بنیں',
  'policies.becomeIntro':
    'کیا آپ Varnel Financing کے ساتھ کام کرنا چاہیں گے؟ ہمارے دفتر سے رابطہ کریں، ہم آپ کو شامل ہونے کا طریقہ بتائیں گے۔',
  'policies.becomePoint1': 'ایسے گاہک متعارف کرائیں جو قسطوں پر نئی پروڈکٹس لینا چاہتے ہیں۔',
  'policies.becomePoint2':
    'اپنے لائے ہوئے ہر آرڈر کے منافع میں سے حصہ کمائیں، جیسے جیسے اقساط ادا ہوتی ہیں۔',
  'policies.becomePoint3':
    'آپ کی اپنی VFN Agent ایپ: قیمتیں، پلانز، آپ کے آرڈرز، گاہک اور تنخواہ ایک ہی جگہ۔',
  'policies.whatsappMessage':
    'السلام علیکم، میں Varnel Financing کا ایجنٹ بننا چاہتا/چاہتی ہوں۔ میرا نام: ',
  'policies.whatsappUs': 'ہمیں واٹس ایپ کریں',
  'policies.call': '{{phone}} پر کال کریں',
  'policies.becomeNote':
    'دفتر آپ کا شناختی کارڈ نمبر اور رابطہ نمبر جانچ کر آپ کو رجسٹر کرتا ہے۔ پھر آپ اپنے رابطہ نمبر اور شناختی کارڈ نمبر سے اس ایپ میں سائن ان کرتے ہیں۔',
  'policies.readPolicies': 'ایجنٹ پالیسیاں پڑھیں',
};
