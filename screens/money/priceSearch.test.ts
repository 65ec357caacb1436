/*
 * Runs matchesPrice over a small fixed price list and compares the names it finds. The last item
 * has neither name nor price, so only a blank search, which matches everything, brings it back.
 */
import { makePrice } from '@/test/fixtures/records';
import { matchesPrice } from './priceSearch';

const ITEMS = [
  makePrice({ name: 'Haier LED 32', price: 45000 }),
  makePrice({ name: 'Samsung A15', price: 25000 }),
  makePrice({ name: 'Dawlance fridge', price: 125000 }),
  makePrice({ name: 'Orient AC', price: 32500 }),
  makePrice({ name: 'Tecno Spark 25k', price: 18000 }),
  makePrice({ name: null, price: null }),
];

/**
 * Names come back in the order of ITEMS, and toEqual compares that order too.
 */
const found = (search: string) =>
  ITEMS.filter((item) => matchesPrice(item, search)).map((item) => item.name);

describe('matchesPrice', () => {
  // "fan" holds no digits and must find nothing: an empty digit string is contained in every
  // price, so it must not count as a match.
  it.each([
    ['25,000', ['Samsung A15', 'Dawlance fridge']],
    ['25000', ['Samsung A15', 'Dawlance fridge']],
    // The digits 25, anywhere in a price, or "25k" in a name.
    ['25k', ['Samsung A15', 'Dawlance fridge', 'Orient AC', 'Tecno Spark 25k']],
    // The name first; failing that, the digits 32 of a price.
    ['LED 32', ['Haier LED 32', 'Orient AC']],
    ['lEd 32', ['Haier LED 32', 'Orient AC']],
    ['  samsung ', ['Samsung A15']],
    ['fan', []],
    ['', ITEMS.map((item) => item.name)],
    ['   ', ITEMS.map((item) => item.name)],
  ])('%j finds %j', (search, names) => {
    expect(found(search)).toEqual(names);
  });
});
