/*
 * Two known codes get their labels; a code outside the table is shown unchanged.
 */
import { statusLabel } from './records';

describe('code tables', () => {
  it.each([
    ['ORDER_PLACED', 'New'],
    ['REJECTED', 'Rejected'],
    ['ON_HOLD', 'ON_HOLD'],
    [undefined, ''],
  ])('status %p reads %p', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});
