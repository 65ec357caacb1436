/*
 * Checks how text grows with the platform's text scale and how a one-line figure shrinks to its
 * cell, first as plain arithmetic and then through drawn components. Drawn cases set the scale on
 * the fake appearance before rendering, since sizes are worked out from it. The last group checks
 * that an amount stays in one piece when its line wraps.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from './theme';
import { appearanceState } from '@/test/fakes/appearance';
import { Button, Chip, Input, T, Tile } from '.';
import { fitSize } from './textSize';
import { keepAmountsWhole } from './fontText';

const show = (ui: React.ReactElement) => render(ui, { wrapper: ThemeProvider });

describe('fitSize of a one-line figure', () => {
  // "Rs 1,234,567" is 12 characters: about 164 wide at 22.
  it.each([
    ['fits: kept', 12, 300, 22],
    ['a little too long: shrinks to fit', 12, 120, 120 / (12 * 0.62)],
    ['far too long: never below 60 %', 12, 40, 22 * 0.6],
    ['width not measured yet: kept', 12, 0, 22],
    ['no text: kept', 0, 50, 22],
  ])('%s', (_case, chars, width, expected) => {
    // With 120 to fill, 120 / (12 * 0.62) gives about 16.1, above the floor of 13.2; with 40 it
    // gives about 5.4, so the floor wins.
    expect(fitSize(chars, width, 22, 0.6)).toBeCloseTo(expected);
  });
});

describe('at twice the text size', () => {
  beforeEach(() => {
    appearanceState.textScale = 2;
  });

  it('text of every kind is drawn twice as large, an extra size in the style too', async () => {
    await show(
      <>
        <T>Body</T>
        <T v="h2">Heading</T>
        <T style={{ fontSize: 15 }}>Styled</T>
        <Button title="Save" onPress={() => undefined} />
        <Chip>Late payer</Chip>
        <Input accessibilityLabel="City" value="" />
      </>,
    );
    // Each expected size is double the set one: 14 becomes 28 here, 13 becomes 26 for the heading
    // and 11 becomes 22 for the chip.
    expect(screen.getByText('Body')).toHaveStyle({ fontSize: 28 });
    expect(screen.getByText('Heading')).toHaveStyle({ fontSize: 26 });
    expect(screen.getByText('Styled')).toHaveStyle({ fontSize: 30 });
    expect(screen.getByText('Save')).toHaveStyle({ fontSize: 28 });
    expect(screen.getByText('Late payer')).toHaveStyle({ fontSize: 22 });
    expect(screen.getByLabelText('City')).toHaveStyle({ fontSize: 30 });
  });

  it('a text cut after one line at the set size is not cut when enlarged', async () => {
    await show(<T numberOfLines={1}>VF-10040 · Karachi · 0301-2345670</T>);
    expect(
      screen.getByText('VF-10040 · Karachi · 0301-2345670').props.numberOfLines,
    ).toBeUndefined();
  });

  // The figure has 10 characters and a doubled size of 44: 400 would allow about 64.5 and is
  // capped at 44, 250 gives about 40.3, and 40 gives about 6.5, which the floor lifts to 26.4.
  it.each([
    ['a wide tile keeps the full size', 400, 44],
    ['a narrow tile shrinks its figure to fit', 250, 250 / (10 * 0.62)],
    ['a very narrow tile stops at 60 % (and then wraps)', 40, 44 * 0.6],
  ])('%s', async (_case, width, expectedSize) => {
    await show(<Tile label="Collected" value="Rs 452,000" />);
    const figure = screen.getByText('Rs 452,000');
    // No real layout happens in a test, so the width has to be reported by hand before the figure
    // can shrink.
    await fireEvent(figure, 'layout', { nativeEvent: { layout: { width, height: 30 } } });
    const shown = screen.getByText('Rs 452,000');
    expect(StyleSheet.flatten(shown.props.style).fontSize).toBeCloseTo(expectedSize);
  });
});

describe('keepAmountsWhole', () => {
  // Only a space between a standalone "Rs" and a number becomes non-breaking, so "Rs are" and "MRs
  // 5" keep theirs.
  it.each([
    ['Collected Rs 130,750', 'Collected Rs\u00a0130,750'],
    ['Rs 14,040/month · total Rs 70,200', 'Rs\u00a014,040/month · total Rs\u00a070,200'],
    ['a true minus: Rs -1,250', 'a true minus: Rs\u00a0-1,250'],
    ['Rs are rupees; MRs 5 is no amount', 'Rs are rupees; MRs 5 is no amount'],
  ])('%s', (text, kept) => {
    expect(keepAmountsWhole(text)).toBe(kept);
  });
});
