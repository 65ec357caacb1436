import { amountOf, standingTone, statusLabel } from './records';

describe('code tables', () => {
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

  it.each([
    ['ORDER_PLACED', 'New'],
    ['REJECTED', 'Rejected'],
    ['ON_HOLD', 'ON_HOLD'],
    [undefined, ''],
  ])('status %p reads %p', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });

  it.each<[unknown, number]>([
    [1500.5, 1500.5],
    [-200, -200],
    ['300', 300],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Infinity, 0],
    [{}, 0],
  ])('figure %p counts as %p', (value, expected) => {
    expect(amountOf(value)).toBe(expected);
  });
});
