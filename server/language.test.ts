/*
 * Checks the choice of language and the wording of texts, first by calling the two functions
 * directly and then through answers of a running stack. The answer tests send the same kind of
 * request a client would, with or without an Urdu `Accept-Language`, and compare what comes back.
 * One stack and one token serve the whole file: they are set up before the first test and the
 * stack is closed after the last. Exact sentences are compared where the wording is fixed;
 * elsewhere the tests look for Latin letters left behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { inLanguage, languageOf } from './http/language';
import { signedInStack, type TestStack } from './test/stack';

/**
 * Filled by the `before` hook, so they may be read inside a test but not while the `describe`
 * blocks are being set up.
 */
let stack: TestStack;
let token: string;
before(async () => ({ stack, token } = await signedInStack()));
after(() => stack.close());

const URDU = { 'Accept-Language': 'ur' };
/**
 * Takes out the invisible marks that `inLanguage` puts around values, so an expected sentence can
 * be typed plainly.
 */
const bare = (text: string) => text.replace(/[\u2068\u2069]/g, '');
/** The text less its values (names, numbers, amounts), each set apart in its own direction. */
const wording = (text: string) => text.replace(/\u2068[^\u2069]*\u2069/g, '');

describe('the language asked for', () => {
  it('is the first by weight that the server speaks, else English', () => {
    // Among the cases: French is not spoken here, so Urdu wins even at 0.2; a weight of 0 refuses
    // Urdu and leaves nothing, hence English.
    const cases: [string | undefined, string][] = [
      ['ur', 'ur'],
      ['ur-PK,ur;q=0.9,en;q=0.8', 'ur'],
      ['en-GB, ur;q=0.5', 'en'],
      ['fr, ur;q=0.2', 'ur'],
      ['ur;q=0', 'en'],
      ['de', 'en'],
      [undefined, 'en'],
      ['', 'en'],
    ];
    // The header is the failure message, so a failing case names itself.
    for (const [header, lang] of cases) assert.equal(languageOf(header), lang, String(header));
  });

  it('turns the office notices into Urdu with their values kept, and leaves unknown text as written', () => {
    // The amount comes first in English and the order number first in Urdu, so this fails if
    // values are filled in by position.
    assert.equal(
      bare(inLanguage('Rs 5,000 received on order VF-1003. Your profit: Rs 400.', 'ur')),
      'آرڈر VF-1003 پر Rs 5,000 موصول ہوئے۔ آپ کا منافع: Rs 400۔',
    );
    // The table has a row for this text, which shows that English skips the lookup; the next text
    // has no row and must survive as written.
    assert.equal(inLanguage('Order VF-7 verified', 'en'), 'Order VF-7 verified');
    assert.equal(inLanguage('Bring the original CNIC.', 'ur'), 'Bring the original CNIC.');
  });
});

describe('answers in Urdu', () => {
  it('a refused sign-in gives its message and field messages in Urdu, and in English without the header', async () => {
    // The number starts with 04 and the CNIC has three digits, so both fields are refused and both
    // messages can be compared.
    const body = { whatsapp: '04001234567', cnic: '123' };
    const urdu = await stack.api('/agent/login', { body, headers: URDU });
    assert.equal(urdu.status, 400);
    assert.equal(urdu.body.error, 'اپنا رابطہ نمبر اور شناختی کارڈ نمبر دیکھیں۔');
    assert.deepEqual(urdu.body.fields, {
      whatsapp: '03 سے شروع ہونے والا 11 ہندسوں کا رابطہ نمبر درج کریں۔',
      cnic: 'اپنے شناختی کارڈ کے 13 ہندسے درج کریں۔',
    });
    // The same body without the header, so the language is the only difference.
    const english = await stack.api('/agent/login', { body });
    assert.equal(english.body.error, 'Check your Contact No. and CNIC.');
  });

  it('a refused order names its fields in Urdu', async () => {
    const res = await stack.api('/agent/orders', {
      token,
      headers: URDU,
      body: {
        productName: 'x',
        cashPrice: 5,
        planCode: '',
        fullName: '',
        cnic: '1',
        whatsapp: '',
        city: '',
      },
    });
    assert.equal(res.status, 400);
    assert.equal(res.body.error, 'کچھ تفصیلات درست کرنی ہیں۔ نشان زدہ خانے دیکھیں۔');
    const fields = res.body.fields as Record<string, string>;
    assert.equal(fields.cnic, 'شناختی کارڈ نمبر 13 ہندسوں کا ہونا چاہیے۔');
    // One message is compared in full above; the others need only be free of three Latin letters
    // in a row. "Rs" and digits are part of the Urdu wording and are allowed.
    assert.ok(Object.values(fields).every((text) => !/[A-Za-z]{3}/.test(text.replace(/Rs/g, ''))));
  });

  it('names the bonuses in Urdu', async () => {
    const res = await stack.api('/agent/salaries', { token, headers: URDU });
    const bonuses = (res.body.salaries as { bonuses: { type: string }[] }[]).flatMap(
      (s) => s.bonuses,
    );
    // `every` is true of an empty list, so without this the next check could pass with no bonus at
    // all.
    assert.ok(bonuses.length > 0);
    assert.ok(
      bonuses.every((bonus) => !/[A-Za-z]/.test(bonus.type)),
      JSON.stringify(bonuses),
    );
  });

  it('lists the notices in Urdu', async () => {
    const res = await stack.api('/agent/notifications', { token, headers: URDU });
    const notices = res.body.notifications as { title: string; body: string }[];
    // The loop below would likewise pass on an empty list.
    assert.ok(notices.length > 0);
    // Names and order numbers may be in Latin letters, so the marked values are removed before the
    // search. A notice whose English has no row in the table fails here.
    for (const notice of notices)
      assert.ok(
        !/[A-Za-z]/.test(wording(`${notice.title} ${notice.body}`)),
        `${notice.title}: ${notice.body}`,
      );
  });
});

describe('orders and quotes in Urdu', () => {
  it('gives the orders with their history, schedule and rating in Urdu, and English for English', async () => {
    type Order = {
      order_no: string;
      timeline: { text: string }[];
      planned: { label: string }[];
      assessment?: { label: string };
    };
    const urdu = await stack.api('/agent/orders', { token, headers: URDU });
    const english = await stack.api('/agent/orders', { token });
    const [first] = urdu.body.orders as Order[];
    const [same] = english.body.orders as Order[];
    // The two answers are compared on their first order, which means something only if it is the
    // same order in both.
    assert.ok(first && same && first.order_no === same.order_no);
    assert.match(same.timeline[0]?.text ?? '', /^Order placed by /);
    // In Urdu the name opens the sentence and the fixed words close it, so the end is matched here
    // and the beginning in English.
    assert.match(bare(first.timeline[0]?.text ?? ''), /نے آرڈر دیا۔$/);
    assert.equal(first.planned[0]?.label, 'ایڈوانس (حوالگی پر)');
    assert.equal(same.planned[0]?.label, 'Advance (at handover)');
    // The body depends on both request headers, and a cache has to be told so or it could hand an
    // Urdu answer to an English reader.
    assert.equal(urdu.headers.get('vary'), 'Accept-Encoding, Accept-Language');
  });

  it("words a quote's schedule in Urdu", async () => {
    const res = await stack.api('/agent/quote', {
      token,
      headers: URDU,
      body: { cashPrice: 52000 },
    });
    const plans = res.body.plans as { schedule: { label: string }[] }[];
    // This label has no hole and so carries no marks; "Month {n}" below has one, hence `bare`.
    assert.equal(plans[0]?.schedule[0]?.label, 'ایڈوانس (حوالگی پر)');
    assert.equal(bare(plans[0]?.schedule[1]?.label ?? ''), 'مہینہ 1');
  });
});
