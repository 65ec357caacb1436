/*
 * Pins the rewriting and length cut of file names, and the choice between the two copies. Each
 * table row becomes a test case of its own, with expected strings written out by hand.
 */
import { copyLabel, copySuffix } from './copy';
import { safeFileName } from './fileName';

describe('safeFileName', () => {
  it.each([
    ['Quotation-6 Months Easy', 'Quotation-6-Months-Easy'],
    ['Quotation-12 / 18  months', 'Quotation-12-18-months'],
    ['Order-VF-1001-AGENT', 'Order-VF-1001-AGENT'],
    ['a.b_c-d', 'a.b_c-d'],
    ['Quotation-Ali’s «plan» ☺', 'Quotation-Ali-s-plan-'],
    ['  lead and trail  ', '-lead-and-trail-'],
  ])('%p becomes %p', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // After the prefix's 10 characters, each "ab / " shrinks to "ab-", which gives 100 characters;
  // the cut at 80 leaves 23 whole groups and one "a". Cutting first would leave only 52.
  it('cuts the safe name, not the given one, to 80 characters', () => {
    const name = `Quotation-${'ab / '.repeat(30)}`;
    const safe = safeFileName(name);
    expect(safe).toBe(`Quotation-${'ab-'.repeat(23)}a`);
    expect(safeFileName('x'.repeat(79) + ' y')).toBe('x'.repeat(79) + '-');
  });
});

describe('copy label and suffix', () => {
  it.each([
    ['agent', 'Agent copy', '-AGENT'],
    ['customer', 'Customer copy', ''],
    [undefined, 'Customer copy', ''],
    [null, 'Customer copy', ''],
    ['Agent', 'Customer copy', ''],
  ])('%p gives %p and %p', (copy, label, suffix) => {
    expect(copyLabel(copy)).toBe(label);
    expect(copySuffix(copy)).toBe(suffix);
  });
});
