// The server's own texts in the language the app asks for (Accept-Language): refusals, field messages
// and the notices the office's actions write. They are kept in English, as the office reads them, and
// given in Urdu on the way out; a text the table does not know (an office's own reason) goes as written.
import type { FastifyRequest } from 'fastify';

/**
 * English is what the code and the table's left column are written in, so 'en' passes a text
 * through untouched and only 'ur' leads to a lookup.
 */
export type Lang = 'en' | 'ur';

/** The language of the first tag, by weight, that the server speaks; English otherwise. */
export function languageOf(header: string | string[] | undefined): Lang {
  // A header given as an array is joined into one comma list, so its tags are ranked together. A
  // missing header becomes '', which yields a single empty tag that the filter drops, and the
  // answer falls to English.
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const tags = text
    .split(',')
    .map((part, order) => {
      // "ur-PK;q=0.9" becomes the tag "ur-pk" and the parameters ["q=0.9"]; lowercasing lets "UR"
      // or "Q=0.9" count the same.
      const [tag = '', ...rest] = part.trim().toLowerCase().split(';');
      const q = rest.map((p) => p.trim()).find((p) => p.startsWith('q='));
      // A tag without a q weighs the full 1, as the header's standard has it.
      const weight = q === undefined ? 1 : Number(q.slice(2));
      // Only the part before the first hyphen is kept, so "ur-pk" counts as "ur". A weight that is
      // not a number, as in "q=abc", becomes 0 and the tag is then dropped like a refused one. The
      // position is kept to settle equal weights.
      return { lang: tag.split('-')[0], weight: Number.isFinite(weight) ? weight : 0, order };
    })
    .filter((t) => t.weight > 0 && (t.lang === 'ur' || t.lang === 'en'))
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  // For "en-GB, ur;q=0.5" the sorted list is en at 1, then ur at 0.5, so English wins. An empty
  // list, or one with nothing but "*" or other languages, gives English too.
  return tags[0]?.lang === 'ur' ? 'ur' : 'en';
}

// English text, with {holes} for the parts that vary, and its Urdu.
const URDU: ReadonlyArray<readonly [string, string]> = [
  ['Contact No. or CNIC is not registered.', 'رابطہ نمبر یا شناختی کارڈ نمبر رجسٹرڈ نہیں ہے۔'],
  ['Check your Contact No. and CNIC.', 'اپنا رابطہ نمبر اور شناختی کارڈ نمبر دیکھیں۔'],
  [
    'Enter an 11-digit Contact No. starting with 03.',
    '03 سے شروع ہونے والا 11 ہندسوں کا رابطہ نمبر درج کریں۔',
  ],
  ['Enter the 13 digits of your CNIC.', 'اپنے شناختی کارڈ کے 13 ہندسے درج کریں۔'],
  ['Too many attempts. Try again in 15 minutes.', 'بہت زیادہ کوششیں۔ 15 منٹ بعد دوبارہ کوشش کریں۔'],
  [
    'Your sign-in has ended. Please sign in again.',
    'آپ کا سائن ان ختم ہو گیا ہے۔ براہ کرم دوبارہ سائن ان کریں۔',
  ],
  [
    'Enter a cash price from Rs 10,000 to Rs 5,000,000.',
    'Rs 10,000 سے Rs 5,000,000 تک نقد قیمت درج کریں۔',
  ],
  ['CNIC must be 13 digits.', 'شناختی کارڈ نمبر 13 ہندسوں کا ہونا چاہیے۔'],
  [
    'Some details need attention. Check the highlighted fields.',
    'کچھ تفصیلات درست کرنی ہیں۔ نشان زدہ خانے دیکھیں۔',
  ],
  ['Select a plan.', 'پلان منتخب کریں۔'],
  [
    'This customer is blocked by the office and cannot place new orders.',
    'دفتر نے اس گاہک کو روک دیا ہے، وہ نئے آرڈر نہیں دے سکتا۔',
  ],
  [
    'This guarantor is blocked by the office and cannot stand guarantor for new orders.',
    'دفتر نے اس ضامن کو روک دیا ہے، وہ نئے آرڈرز کا ضامن نہیں بن سکتا۔',
  ],
  [
    'This order was already sent with other details. Check your new orders before sending it again.',
    'یہ آرڈر پہلے دوسری تفصیلات کے ساتھ بھیجا جا چکا ہے۔ دوبارہ بھیجنے سے پہلے اپنے نئے آرڈرز دیکھیں۔',
  ],
  ['This notification was not found.', 'یہ اطلاع نہیں ملی۔'],
  ['Say which notification to mark read: an id, or all.', 'بتائیں کون سی اطلاع پڑھی ہوئی کرنی ہے۔'],
  ['Enter the product name (2–100 characters).', 'سامان کا نام درج کریں (2 سے 100 حروف)۔'],
  ['Enter the cash price of the product.', 'سامان کی نقد قیمت درج کریں۔'],
  ['Enter the cash price in whole rupees.', 'نقد قیمت پورے روپوں میں درج کریں۔'],
  ['Minimum price is Rs 10,000.', 'کم از کم قیمت Rs 10,000 ہے۔'],
  ['Maximum price is Rs 5,000,000.', 'زیادہ سے زیادہ قیمت Rs 5,000,000 ہے۔'],
  [
    'This plan is not offered. Choose another plan.',
    'یہ پلان دستیاب نہیں۔ کوئی اور پلان منتخب کریں۔',
  ],
  [
    'Enter your full name as on CNIC (3–60 letters).',
    'شناختی کارڈ کے مطابق پورا نام درج کریں (3 سے 60 حروف)۔',
  ],
  [
    'Enter your contact number (11 digits, like 03001234567).',
    'رابطہ نمبر درج کریں (11 ہندسے، جیسے 03001234567)۔',
  ],
  ['Enter your city (2–40 characters).', 'اپنا شہر درج کریں (2 سے 40 حروف)۔'],
  ['Name must be 2–60 characters.', 'نام 2 سے 60 حروف کا ہونا چاہیے۔'],
  ["Must differ from the customer's CNIC.", 'گاہک کے شناختی کارڈ نمبر سے مختلف ہونا چاہیے۔'],
  ['11 digits, like 03001234567.', '11 ہندسے، جیسے 03001234567۔'],
  ['This is required.', 'یہ ضروری ہے۔'],
  ['This value is not accepted.', 'یہ قیمت قبول نہیں۔'],
  ['The request is not complete or not valid.{where}', 'درخواست نامکمل یا غلط ہے۔{where}'],
  [' Check: {names}.', ' دیکھیں: {names}۔'],
  ['The request could not be read. Send a JSON object.', 'درخواست پڑھی نہیں جا سکی۔'],
  ['The request is too large.', 'درخواست بہت بڑی ہے۔'],
  ['The request is nested too deeply.', 'درخواست بہت پیچیدہ ہے۔'],
  [
    'The server had a problem. Please try again.',
    'سرور میں مسئلہ آ گیا۔ براہ کرم دوبارہ کوشش کریں۔',
  ],
  ['Order {no} received', 'آرڈر {no} موصول ہو گیا'],
  [
    'The office received order {no} for {name}. It will be verified after the form fee.',
    'دفتر کو {name} کا آرڈر {no} موصول ہو گیا ہے۔ فارم فیس کے بعد اس کی تصدیق ہوگی۔',
  ],
  ['Order {no} verified', 'آرڈر {no} کی تصدیق ہو گئی'],
  [
    'Order {no} is verified and can be handed over.',
    'آرڈر {no} کی تصدیق ہو گئی ہے اور سامان حوالے کیا جا سکتا ہے۔',
  ],
  ['Order {no} handed over', 'آرڈر {no} حوالے کر دیا گیا'],
  [
    'The product of order {no} was handed over. Installments have started.',
    'آرڈر {no} کا سامان حوالے کر دیا گیا۔ اقساط شروع ہو گئی ہیں۔',
  ],
  ['Order {no} closed', 'آرڈر {no} مکمل ہو گیا'],
  [
    'The last installment of order {no} was paid. Well done!',
    'آرڈر {no} کی آخری قسط ادا ہو گئی۔ شاباش!',
  ],
  ['Payment on {no}', '{no} پر ادائیگی'],
  [
    '{amount} received on order {no}. Your profit: {profit}.',
    'آرڈر {no} پر {amount} موصول ہوئے۔ آپ کا منافع: {profit}۔',
  ],
  ['Order {no} not approved', 'آرڈر {no} منظور نہیں ہوا'],
  ['The office did not approve order {no}.', 'دفتر نے آرڈر {no} منظور نہیں کیا۔'],
  ['Office hours', 'دفتر کے اوقات'],
  ['Order placed by {name}.', '{name} نے آرڈر دیا۔'],
  ['Custom plan sent to the office for approval.', 'خاص پلان منظوری کے لیے دفتر بھیج دیا گیا۔'],
  [
    'Form fee of {amount} received. Order verified by the office.',
    '{amount} فارم فیس موصول ہو گئی۔ دفتر نے آرڈر کی تصدیق کر دی۔',
  ],
  ['Product handed over to the customer.', 'سامان گاہک کے حوالے کر دیا گیا۔'],
  ['Payment of {amount} received.', '{amount} کی ادائیگی موصول ہو گئی۔'],
  ['All installments paid. Order closed.', 'تمام اقساط ادا ہو گئیں۔ آرڈر مکمل ہو گیا۔'],
  ['Not approved by the office: {why}', 'دفتر نے منظور نہیں کیا: {why}'],
  ['Not approved by the office.', 'دفتر نے منظور نہیں کیا۔'],
  ['Security returned to the customer.', 'سیکیورٹی گاہک کو واپس کر دی گئی۔'],
  ['Advance (at handover)', 'ایڈوانس (حوالگی پر)'],
  ['Month {n}', 'مہینہ {n}'],
  ['Excellent payer', 'بہترین ادا کنندہ'],
  ['Good payer', 'اچھا ادا کنندہ'],
  ['Late payer', 'تاخیر سے ادائیگی کرنے والا'],
  ['Defaulter', 'نادہندہ'],
  ['No history yet', 'ابھی کوئی ریکارڈ نہیں'],
  ['Monthly target bonus', 'ماہانہ ہدف بونس'],
  ['Petrol allowance', 'پیٹرول الاؤنس'],
  ['Eidi', 'عیدی'],
  ['Ten orders handed over in the month.', 'مہینے میں دس آرڈر حوالے کیے گئے۔'],
  ['Eid Mubarak from the office.', 'دفتر کی طرف سے عید مبارک۔'],
  [
    'The office is open from 10 am to 6 pm, Monday to Saturday. Bring form fees before 5 pm.',
    'دفتر پیر سے ہفتہ صبح 10 بجے سے شام 6 بجے تک کھلا ہے۔ فارم فیس شام 5 بجے سے پہلے لائیں۔',
  ],
];

/**
 * A row of the table made ready for matching. The order of `holes` is that of the pattern's
 * groups: holes[0] names group 1, holes[1] group 2, and so on.
 */
interface Template {
  pattern: RegExp;
  holes: string[];
  urdu: string;
}

/**
 * The sentences hold full stops and brackets. Unescaped, "(2–100 characters)" would open a group
 * of its own, so the sentence would no longer match its own brackets and the groups would be out
 * of step with the holes.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Built once, when the module loads, and in the table's order. The first row that matches wins, so
 * a row with wide holes must stand below any narrower row whose texts it would also match.
 */
const TEMPLATES: Template[] = URDU.map(([english, urdu]) => {
  const holes: string[] = [];
  // The brackets in the split pattern keep the holes among the parts: "Order {no} closed" gives
  // "Order ", "{no}" and " closed".
  const source = english
    .split(/(\{\w+\})/)
    .map((part) => {
      // A part that is a hole turns into a capture group and its name is noted in the same step,
      // which keeps names and groups aligned; the rest is matched letter for letter.
      const hole = /^\{(\w+)\}$/.exec(part);
      if (!hole?.[1]) return escape(part);
      holes.push(hole[1]);
      return '(.*?)';
    })
    .join('');
  // "Order {no} closed" ends up as ^Order (.*?) closed$. The anchors make the whole text match, so
  // a sentence that merely contains a known one is left alone, and they stretch a hole at the end,
  // such as {why}, to the end of the text. The `s` flag lets a value run over several lines.
  // Without a `g` flag the pattern keeps no position between calls, so sharing it is fine.
  return { pattern: new RegExp(`^${source}$`, 's'), holes, urdu };
});

/** Values keep their own direction inside the Urdu sentence (an order number, a name, an amount). */
const isolate = (value: string) => (value === '' ? value : `\u2068${value}\u2069`);

/** The text in `lang`: Urdu where the table knows it, else as written. */
export function inLanguage(text: string, lang: Lang): string {
  // Returned before any pattern is tried, so English answers cost no matching.
  if (lang === 'en') return text;
  for (const { pattern, holes, urdu } of TEMPLATES) {
    const found = pattern.exec(text);
    if (!found) continue;
    // Holes are filled by name, not by place, because the Urdu may order them differently: in "Rs
    // 5,000 received on order VF-1003. Your profit: Rs 400." the amount is group 1, yet the Urdu
    // sentence starts with the order number. Each hole should stand once in the Urdu under the
    // same name, since one replacement is made per hole.
    return holes.reduce((out, name, i) => {
      // found[0] is the whole text, so the first hole's value is at 1. For {where}, a value of "
      // Check: cnic." goes through the table again and meets its own row; an empty one matches no
      // row and stays empty.
      const value = found[i + 1] ?? '';
      // A part that is itself a known text (the named fields after "Check:") is given in Urdu too.
      const shown = name === 'where' ? inLanguage(value, lang) : isolate(value);
      return out.replace(`{${name}}`, shown);
    }, urdu);
  }
  // An Urdu text fits none of the English rows either, so a text already turned comes back the
  // same.
  return text;
}

type Body = Record<string, unknown>;

/**
 * Null and arrays are also 'object' to typeof. They are kept out because the callers read named
 * keys and copy with a spread, which would turn a list into an object keyed by index.
 */
const isBody = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An answer's own texts in the asked language: `error`, `fields`, the notices, the bonuses, a quote's schedule. */
export function inLanguageOf(request: FastifyRequest, payload: unknown): unknown {
  const lang = languageOf(request.headers['accept-language']);
  // For English, or when the payload is not a plain record (a string, a list, null), the very same
  // value goes on, not a copy.
  if (lang === 'en' || !isBody(payload)) return payload;
  // A shallow copy: the changes below replace whole keys with new lists and objects, so the
  // payload handed in, and whatever it shares, keeps its English.
  const out: Body = { ...payload };
  if (typeof out.error === 'string') out.error = inLanguage(out.error, lang);
  // Only the messages change. The keys stay as they are, since they tell which field a message
  // belongs to.
  if (isBody(out.fields))
    out.fields = Object.fromEntries(
      Object.entries(out.fields).map(([key, value]) => [
        key,
        typeof value === 'string' ? inLanguage(value, lang) : value,
      ]),
    );
  // Two passes over the list, first each title and then each body, because `textsIn` changes one
  // key at a time.
  if (Array.isArray(out.notifications))
    out.notifications = textsIn(textsIn(out.notifications, 'title', lang), 'body', lang);
  // The salary payments' bonuses: their kind and note, as the office names them.
  if (Array.isArray(out.salaries))
    out.salaries = out.salaries.map((salary: unknown) =>
      isBody(salary)
        ? { ...salary, bonuses: textsIn(textsIn(salary.bonuses, 'type', lang), 'note', lang) }
        : salary,
    );
  // A quote's plans: the schedule's row labels.
  if (Array.isArray(out.plans))
    out.plans = out.plans.map((plan: unknown) =>
      isBody(plan) ? { ...plan, schedule: textsIn(plan.schedule, 'label', lang) } : plan,
    );
  // Keys not named above leave as they came, so a new kind of text needs its own step here. Order
  // records are not among them: they are worded one at a time by `orderInLanguage`.
  return out;
}

/**
 * Gives a new list with one key of each item worded. An item without a string there is passed on
 * as it is, and a value that is not a list comes back unchanged, so callers need not check for a
 * missing one.
 */
const textsIn = (list: unknown, key: string, lang: Lang): unknown =>
  Array.isArray(list)
    ? list.map((item: unknown) =>
        isBody(item) && typeof item[key] === 'string'
          ? { ...item, [key]: inLanguage(item[key], lang) }
          : item,
      )
    : list;

/** An order record with the server's own words in `lang`: its history, its schedule's labels, its rating. */
export function orderInLanguage<T extends object>(order: T, lang: Lang): T {
  // English gets the caller's own object back, not a copy, so the result should be read and not
  // changed.
  if (lang === 'en') return order;
  const out: Body = { ...(order as Body) };
  // An order without a timeline gets the key with undefined in it, which JSON leaves out.
  out.timeline = textsIn(out.timeline, 'text', lang);
  out.planned = textsIn(out.planned, 'label', lang);
  // The rating may be absent. Its other values are carried over and the label alone is worded.
  if (isBody(out.assessment) && typeof out.assessment.label === 'string')
    out.assessment = { ...out.assessment, label: inLanguage(out.assessment.label, lang) };
  // The cast holds because strings were swapped for strings and the record kept its shape.
  return out as T;
}
