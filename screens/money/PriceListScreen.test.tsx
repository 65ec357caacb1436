/*
 * Shows the price list with a fake answer for its one request and checks the count line, the item
 * texts and the search. The fixed list has 40 products, few of which match each search, so the
 * counts tell a filtered list from a full one. Two more cases send an answer without items and
 * items with parts missing.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { makePrice } from '@/test/fixtures/records';
import type { PriceItem } from '@/data/records';
import { showScreen } from '@/test/screens';
import { PriceListScreen } from './PriceListScreen';

const LEDS = [
  makePrice({ name: 'Haier LED 32', price: 45000, updated_at: '2024-03-05T09:00:00Z' }),
  makePrice({ name: 'TCL LED 43', price: 69000 }),
  makePrice({ name: 'Sony LED 55', price: 189000 }),
];
/**
 * 37 fans and 3 LEDs make 40. The fans' names and price match none of the searches below.
 */
const FANS = Array.from({ length: 37 }, (_, i) => makePrice({ name: `Fan no. ${i}`, price: 9000 }));
const FORTY = [...LEDS, ...FANS];

/**
 * With undefined the answer has no `items` key at all, which is a different case from an empty
 * array.
 */
const show = (items: PriceItem[] | undefined) =>
  showScreen(<PriceListScreen onOpen={jest.fn()} />, {
    'GET /agent/prices': { body: items ? { ok: true, items } : { ok: true } },
  });
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search'), text);

describe('PriceListScreen', () => {
  it('counts the listed products, "of" all of them while a search is typed', async () => {
    await show(FORTY);
    expect(screen.getByText('40 products')).toBeTruthy();
    expect(screen.getByText('Haier LED 32')).toBeTruthy();
    expect(screen.getByText('Updated 05 Mar 2024')).toBeTruthy();
    expect(screen.getByText('Rs 45,000')).toBeTruthy();

    // Lower case finds the three "LED" names, so case does not matter.
    await search('led');
    expect(screen.getByText('3 products of 40')).toBeTruthy();
    // A price can be searched as it is displayed, comma included: "69,000" finds the item priced
    // 69000.
    await search('69,000');
    expect(screen.getByText('1 product of 40')).toBeTruthy();
    expect(screen.getByText('TCL LED 43')).toBeTruthy();
    expect(screen.queryByText('Haier LED 32')).toBeNull();

    await search('xyz');
    expect(screen.getByText('0 products of 40')).toBeTruthy();
    expect(screen.getByText('No products match “xyz”.')).toBeTruthy();
  });

  it('says the list is empty when the server sends no items at all', async () => {
    await show(undefined);
    expect(screen.getByText('The price list is empty.')).toBeTruthy();
    expect(screen.getByText('0 products')).toBeTruthy();
  });

  it('lists items with missing parts without failing', async () => {
    // One item has null parts and the other lacks them entirely; the cast is needed because
    // PriceItem does not allow this. Both still count, 2 + 3 = 5, and show "Rs 0" and a dash for
    // the date.
    const ragged = [{ name: null, price: null }, { id: 5 }] as unknown as PriceItem[];
    await show([...ragged, ...LEDS]);
    expect(screen.getByText('5 products')).toBeTruthy();
    expect(screen.getAllByText('Rs 0')).toHaveLength(2);
    expect(screen.getAllByText('Updated —')).toHaveLength(2);
  });
});
