/*
 * Feeds single lines to the run splitter and compares the runs in drawing order, left to right.
 * Each expected run is a tuple of text, arabic and rtl, so a case checks order, face and direction
 * together.
 */
import { visualRuns } from './visualRuns';

const NAME = 'نور فاطمہ';

describe('runs of a line in drawing order', () => {
  it.each<[string, string, Array<[string, boolean, boolean]>]>([
    ['Latin only stays one run', 'Kamran Shah', [['Kamran Shah', false, false]]],
    // The library turns an Arabic-script run round itself; its words stay in one run for that.
    ['an Urdu name is one right-to-left run', NAME, [[NAME, true, true]]],
    [
      'Urdu inside a Latin line keeps its place',
      `Name: ${NAME} (agent)`,
      [
        ['Name: ', false, false],
        [NAME, true, true],
        [' (agent)', false, false],
      ],
    ],
    [
      'digits after Urdu words are drawn left of them, in their own order',
      'مکان 12',
      [
        ['12', false, false],
        ['مکان ', true, true],
      ],
    ],
    [
      'Arabic digits are turned once here, so the library turning them puts them back',
      'مکان ۱۲',
      [
        ['۲۱', true, false],
        ['مکان ', true, true],
      ],
    ],
  ])('%s', (_case, text, runs) => {
    // In the Urdu line with 12, the digits get a higher even level than the word, so reversing
    // puts them first while rtl stays false.
    expect(visualRuns(text).map((r) => [r.text, r.arabic, r.rtl])).toEqual(runs);
  });
});
