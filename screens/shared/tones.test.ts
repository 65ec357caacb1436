/*
 * Checks the tone given for standing codes and order statuses, fallbacks included.
 */
import { makeOrder } from '@/test/fixtures/records';
import { standingTone, statusTone } from './tones';

describe('standingTone', () => {
  // 'toString' is a name plain objects inherit, so its grey shows that such names do not pass as
  // codes.
  it.each([
    ['DEFAULTER', 'redSolid'],
    ['LATE_PAYER', 'red'],
    ['GOOD', 'blue'],
    ['EXCELLENT', 'solid'],
    ['NO_HISTORY', 'grey'],
    ['SOMETHING_ELSE', 'grey'],
    ['toString', 'grey'],
    [null, 'grey'],
  ])('a rating chip for %p is %s', (code, tone) => {
    expect(standingTone(code)).toBe(tone);
  });
});

describe('statusTone', () => {
  // Statuses without a case of their own end up blue.
  it.each([
    ['REJECTED', 'red'],
    ['CLOSED', 'grey'],
    ['VERIFIED', 'solid'],
    ['ORDER_PLACED', 'blue'],
    ['ACTIVE', 'blue'],
    ['UNKNOWN', 'blue'],
  ])('%s gives %s', (status, tone) => {
    expect(statusTone(makeOrder({ status }))).toBe(tone);
  });
});
