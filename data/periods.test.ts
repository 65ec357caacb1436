/*
 * Checks how period keys match days, how they are labelled and which ones the picker offers. The
 * periodChoices calls are given a fixed moment as their clock, so the expected months do not
 * depend on the day the tests run.
 */
import { inPeriod, periodChoices, periodLabel } from './periods';

const at = (iso: string) => Date.parse(iso);
const values = (options: { value: string }[]) => options.map((o) => o.value);

describe('inPeriod', () => {
  // A key matches as a prefix of the day text; "all" is answered before the day is looked at,
  // which is why undefined passes there.
  it.each<[string | null | undefined, string, boolean]>([
    ['2024-03-15', '2024-03', true],
    ['2024-03-15', '2024', true],
    ['2024-03-15', 'all', true],
    ['2024-03-15', '2024-04', false],
    ['2024-03-15', '2023', false],
    ['2024-03-15T22:00:00Z', '2024-03', true],
    [null, '2024', false],
    [undefined, 'all', true],
  ])('%s in %s is %s', (day, key, expected) => {
    expect(inPeriod(day, key)).toBe(expected);
  });
});

describe('periodLabel', () => {
  // "2024-13" has the form of a month key, but 13 is out of range, so it comes back unchanged.
  it.each([
    ['all', 'All time'],
    ['2024', '2024'],
    ['2024-03', 'March 2024'],
    ['2024-12', 'December 2024'],
    ['2024-13', '2024-13'],
  ])('%s gives %s', (key, label) => {
    expect(periodLabel(key)).toBe(label);
  });
});

describe('periodChoices', () => {
  it('with no days in March 2024 offers this month, the year, all time and the earlier months', () => {
    expect(periodChoices([], at('2024-03-10T12:00:00Z'))).toEqual({
      top: [
        { value: '2024-03', label: 'March 2024 (this month)' },
        { value: '2024', label: 'Whole year 2024' },
        { value: 'all', label: 'All time' },
      ],
      groups: [
        {
          label: 'Months of 2024',
          options: [
            { value: '2024-02', label: 'February 2024' },
            { value: '2024-01', label: 'January 2024' },
          ],
        },
      ],
    });
  });

  // The clock stands in 2025, so "2023" can only come from the given day. Text after the fourth
  // digit is ignored, while a letter, space or sign among the first four characters rejects the
  // day.
  it.each([
    ['2023-02-10', true],
    ['2023', true],
    ['2023 and more', true],
    ['202', false],
    ['2o23-02-10', false],
    [' 2023-02-10', false],
    ['+2023', false],
    ['', false],
  ])('takes the year of %j only when it begins with four digits: %s', (day, offered) => {
    const { top } = periodChoices([day], at('2025-01-15T12:00:00Z'));
    expect(values(top).includes('2023')).toBe(offered);
  });

  it('in January lists every year of the days and leaves out the empty current year group', () => {
    // 1999 lies before the first year offered and 2026 after the current one; "soon" and null hold
    // no year.
    const days = [
      '2024-06-01',
      '2023-02-10T08:00:00Z',
      '2024-01-01',
      '1999-05-05',
      '2026-01-01',
      'soon',
      null,
    ];
    const { top, groups } = periodChoices(days, at('2025-01-15T12:00:00Z'));
    expect(values(top)).toEqual(['2025-01', '2025', '2024', '2023', 'all']);
    expect(top[0]?.label).toBe('January 2025 (this month)');
    // January has no earlier month in 2025 (1 - 1 = 0), so that year gets no group.
    expect(groups.map((g) => g.label)).toEqual(['Months of 2024', 'Months of 2023']);
    for (const group of groups) {
      expect(group.options).toHaveLength(12);
      expect(group.options[0]?.label).toMatch(/^December/);
      expect(group.options[11]?.label).toMatch(/^January/);
    }
  });

  // Pakistan is five hours ahead of UTC, so 19:00 UTC on 31 March is already 1 April there.
  it('turns the month at midnight Pakistan time', () => {
    const before = periodChoices([], at('2024-03-31T18:59:59Z'));
    const after = periodChoices([], at('2024-03-31T19:00:00Z'));
    expect(before.top[0]?.value).toBe('2024-03');
    expect(after.top[0]?.value).toBe('2024-04');
    expect(values(after.groups[0]?.options ?? [])).toEqual(['2024-03', '2024-02', '2024-01']);
  });
});
