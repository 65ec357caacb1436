/*
 * Checks the keys made for lists with repeated and empty values: their exact text, and that no two
 * are equal.
 */
import { rowKeyOf } from './rowKeys';

const self = (value: string) => value;

it.each<[string, string[], string[]]>([
  ['distinct values stay as they are', ['VF-1', 'VF-2'], ['VF-1', 'VF-2']],
  [
    'a repeat gets its count',
    ['VF-1', 'VF-2', 'VF-1', 'VF-1'],
    ['VF-1', 'VF-2', 'VF-1 #2', 'VF-1 #3'],
  ],
  ['empty values', ['', '', 'VF-1'], ['', ' #2', 'VF-1']],
  [
    'a value that looks like a counted repeat',
    ['VF-1 #2', 'VF-1', 'VF-1'],
    ['VF-1 #2', 'VF-1', 'VF-1 #3'],
  ],
  ['a counted repeat met later', ['VF-1', 'VF-1', 'VF-1 #2'], ['VF-1', 'VF-1 #2', 'VF-1 #2 #2']],
  ['Urdu texts', ['کراچی', 'کراچی'], ['کراچی', 'کراچی #2']],
])('%s', (_case, values, keys) => {
  // `map` passes value and index; the key is looked up by index.
  const made = values.map(rowKeyOf(values, self));
  expect(made).toEqual(keys);
  // A set drops doubles, so equal sizes prove the keys distinct.
  expect(new Set(made).size).toBe(values.length);
});
