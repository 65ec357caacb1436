import * as fc from 'fast-check';
import { telAddress } from './detailText';

describe('telAddress', () => {
  // Ordinary numbers are in the details page's own table; these are the ones that must lose their extras.
  it.each([
    ['*#06#', 'tel:06'],
    ['12345;ext=9?x=<b>', 'tel:123459'],
    [null, 'tel:'],
  ])('dials %p as %p', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });

  it('puts nothing but digits and hyphens after tel: for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => /^tel:[\d-]*$/.test(telAddress(text))),
    );
  });
});
