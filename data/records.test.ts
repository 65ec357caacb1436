import { amountOf, statusLabel } from './records';

describe('code tables', () => {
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
