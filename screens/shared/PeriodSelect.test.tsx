/*
 * Drives the period picker through a small screen that holds the choice, with the clock set by
 * fake timers so that the current month is known. The tests open the picker by its "Period" button
 * and read the options as button labels. Setting the clock has to come before the render, because
 * the picker takes the moment it builds its options for when it mounts.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '@/ui/theme';
import { MONTH_CHECK_MS, PeriodSelect } from './PeriodSelect';

function Screen({ start = 'all', days = [] as string[] }) {
  const [period, setPeriod] = useState(start);
  return (
    <ThemeProvider>
      <PeriodSelect value={period} onChange={setPeriod} days={days} />
      <Text>{`chosen ${period}`}</Text>
    </ThemeProvider>
  );
}

/**
 * Labels of all buttons on screen in the order they are laid out, so a test can check which option
 * follows which.
 */
const optionLabels = () =>
  screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

afterEach(() => {
  jest.useRealTimers();
});

describe('PeriodSelect', () => {
  it('offers this month, the years, all time and the months under their years, and reports the choice', async () => {
    jest.useFakeTimers({ now: Date.parse('2024-03-10T12:00:00Z') });
    await render(<Screen days={['2023-11-02']} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Period' }));
    expect(screen.getByRole('header', { name: 'Months of 2023' })).toBeTruthy();
    expect(optionLabels()).toEqual(
      expect.arrayContaining([
        'March 2024 (this month)',
        'Whole year 2023',
        'All time',
        'February 2024',
        'December 2023',
      ]),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Whole year 2023' }));
    expect(screen.getByText('chosen 2023')).toBeTruthy();
  });

  it('shows a chosen key that is no longer on offer first, by its label', async () => {
    jest.useFakeTimers({ now: Date.parse('2024-03-10T12:00:00Z') });
    await render(<Screen start="2019-05" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Period' }));
    const labels = optionLabels();
    // With no days given, 2019 is not offered, so the picker puts the chosen key in front of this
    // month.
    expect(labels[labels.indexOf('May 2019') + 1]).toBe('March 2024 (this month)');
  });

  it('moves to the new month within a minute of midnight Pakistan time, keeping the choice', async () => {
    // 18:59:30 UTC is 23:59:30 in Pakistan (UTC+5), thirty seconds before April begins there.
    jest.useFakeTimers({ now: Date.parse('2024-03-31T18:59:30Z') });
    await render(<Screen start="2024-03" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Period' }));
    expect(screen.getByRole('button', { name: 'March 2024 (this month)' })).toBeTruthy();

    // One interval later it is 00:00:30 on 1 April in Pakistan, so the first tick already sees a
    // new month and rebuilds the options.
    await act(async () => {
      jest.advanceTimersByTime(MONTH_CHECK_MS);
    });
    expect(screen.getByRole('button', { name: 'April 2024 (this month)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'March 2024' })).toBeTruthy();
    expect(screen.getByText('chosen 2024-03')).toBeTruthy();
  });
});
