/*
 * Renders the form controls under the theme provider and checks them from outside: by the roles,
 * names and states they announce, the styles they draw and the values they hand to their
 * callbacks. Where `value` is fixed and the callback is a mock or does nothing, a press changes no
 * choice, so those tests check the call instead. The search box and the checkbox are wrapped in
 * small components that hold the state, because their tests need the new value to come back as a
 * prop.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { LIGHT, ThemeProvider } from './theme';
import { Checkbox, Field, FilterChips, Input, SearchBox, Segmented, Select } from '.';
import type { SelectOption } from '.';

/**
 * The provider goes in as `wrapper`, so a tree with several controls shares one theme. The result
 * is awaited by each test before it queries the screen.
 */
const show = (ui: React.ReactElement) => render(ui, { wrapper: ThemeProvider });

describe('Select', () => {
  // Group A comes in two runs, parted by Banana and by an option without a group, so a list that
  // gathered options by group would give another order than one that only compares neighbours.
  const GROUPED: SelectOption[] = [
    { value: 'a1', label: 'Apple', group: 'A' },
    { value: 'a2', label: 'Apricot', group: 'A' },
    { value: 'b1', label: 'Banana', group: 'B' },
    { value: 'x', label: 'Other' },
    { value: 'a3', label: 'Avocado', group: 'A' },
  ];

  it('shows a heading before each option whose group differs from the one before', async () => {
    await show(<Select value="b1" options={GROUPED} onChange={() => undefined} title="Product" />);
    // The closed box goes by its `title` here, not by the chosen label, so the name "Banana" is
    // left to the option in the sheet.
    await fireEvent.press(screen.getByRole('button', { name: 'Product' }));
    // The closed box still shows the chosen label first; the sheet's list follows it.
    const order = screen
      .getAllByText(/^(A|B|Apple|Apricot|Banana|Other|Avocado)$/)
      .map((node) => String(node.props.children));
    // Traced through GROUPED: A opens the list, Apricot repeats it and gets no heading, B differs,
    // Other has no group and so no heading, and Avocado gets A again because the option before it
    // had none.
    expect(order).toEqual([
      'Banana',
      'A',
      'Apple',
      'Apricot',
      'B',
      'Banana',
      'Other',
      'A',
      'Avocado',
    ]);
    expect(screen.getByRole('button', { name: 'Banana' })).toBeSelected();
    // Index 0 is the label in the closed box and index 1 the option in the sheet; only the option
    // is expected in bold.
    expect(screen.getAllByText('Banana')[1]).toHaveStyle({ fontWeight: '700' });
  });

  it('shows the placeholder in muted when the value matches no option, else the label in ink', async () => {
    await show(
      <>
        <Select
          value="gone"
          options={GROUPED}
          onChange={() => undefined}
          placeholder="Pick a product"
        />
        <Select value="a2" options={GROUPED} onChange={() => undefined} />
      </>,
    );
    // "gone" is a value, not null, yet it matches no option, so the box falls back to the
    // placeholder just as an empty choice would.
    expect(screen.getByText('Pick a product')).toHaveStyle({ color: LIGHT.muted });
    expect(screen.getByText('Apricot')).toHaveStyle({ color: LIGHT.ink });
  });

  it('picking an option hands over its value and closes; closing otherwise changes nothing', async () => {
    const onChange = jest.fn();
    await show(<Select value={null} options={GROUPED} onChange={onChange} />);
    // With neither title nor placeholder the box is named "Choose".
    await fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Avocado' }));
    expect(onChange).toHaveBeenCalledWith('a3');
    expect(screen.queryByRole('button', { name: 'Avocado' })).toBeNull();

    // The pick above already called the mock; without clearing it the check for no call would
    // fail.
    onChange.mockClear();
    // The parent still passes null, so the box is named "Choose" again although Avocado was
    // picked.
    await fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
    // `getAllByRole` accepts more than one button named "Close", where `getByRole` would throw;
    // the first is pressed.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]!);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Avocado' })).toBeNull();
  });

  it('cannot be opened when disabled', async () => {
    await show(<Select value={null} options={GROUPED} onChange={() => undefined} disabled />);
    await fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
    // The options are drawn only while the sheet is open, so a missing "Apple" shows that the
    // press did nothing.
    expect(screen.queryByText('Apple')).toBeNull();
  });
});

it('Segmented shows a chevron beside the row while choices lie beyond its right edge, until scrolled to the end', async () => {
  await show(
    <Segmented
      items={['New', 'Active', 'Closing soon', 'Rejected'].map((label) => ({ id: label, label }))}
      value="New"
      onChange={() => undefined}
    />,
  );
  // The row's events reach its scroll view from a tab inside it.
  const row = screen.getByRole('tab', { name: 'New' });
  // A function, so each check searches the tree as it is then. The cue is looked for among
  // elements hidden from assistive technology too.
  const cue = () => screen.queryByTestId('scrolls-on', { includeHiddenElements: true });
  // No width is known before the first layout event, so no cue is claimed yet.
  expect(cue()).toBeNull();
  await fireEvent(row, 'layout', { nativeEvent: { layout: { width: 380, height: 48 } } });
  // The content is 620 wide in a row of 380, so 240 lies beyond the edge and the cue appears.
  await fireEvent(row, 'contentSizeChange', 620, 48);
  expect(cue()).not.toBeNull();
  // The cue's own room beside the row: the row shows 344 of its 620, so its end is at 276.
  await fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: 240, y: 0 } } });
  // The cue takes 36 of the 380, leaving 344: at 240 the row shows up to 584 of 620. Reckoning
  // with the full 380 would put the end at 240 and hide the cue too early.
  expect(cue()).not.toBeNull();
  await fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: 276, y: 0 } } });
  // 276 + 344 = 620, so nothing is left to the right.
  expect(cue()).toBeNull();
});

it('Segmented shows a count of 0 and none where there is no count; a press hands over the id', async () => {
  const onChange = jest.fn();
  await show(
    <Segmented
      items={[
        { id: 'new', label: 'New', count: 0 },
        { id: 'active', label: 'Active', count: 12 },
        { id: 'create', label: 'Create' },
      ]}
      value="active"
      onChange={onChange}
    />,
  );
  const tabs = screen.getAllByRole('tab');
  // Collects the non-empty texts of each tab in turn. The 0 must survive although it is falsy,
  // while a tab without `count` shows its label alone.
  expect(
    tabs.map((tab) =>
      within(tab)
        .queryAllByText(/./)
        .map((t) => String(t.props.children)),
    ),
  ).toEqual([['New', '0'], ['Active', '12'], ['Create']]);
  // The name matches exactly, so the count is not part of what the tab is called.
  expect(screen.getByRole('tab', { name: 'Active' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'New' })).not.toBeSelected();
  await fireEvent.press(screen.getByRole('tab', { name: 'Create' }));
  expect(onChange).toHaveBeenCalledWith('create');
});

it('FilterChips is one choice among radio buttons, each with its count; a press hands over the id', async () => {
  const onChange = jest.fn();
  await show(
    <FilterChips
      label="Securities"
      items={[
        { id: 'held', label: 'Held now', count: 3 },
        { id: 'returned', label: 'Returned', count: 0 },
      ]}
      value="held"
      onChange={onChange}
    />,
  );
  expect(screen.getByRole('radio', { name: 'Held now' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Returned' })).not.toBeChecked();
  // The count is announced as the radio's value, apart from its name, and 0 is announced like
  // other counts.
  expect(screen.getByRole('radio', { name: 'Returned' })).toHaveAccessibilityValue({ text: '0' });
  // The same kind of items as Segmented takes, but announced as radios; no tab role may be left.
  expect(screen.queryAllByRole('tab')).toEqual([]);
  await fireEvent.press(screen.getByRole('radio', { name: 'Returned' }));
  expect(onChange).toHaveBeenCalledWith('returned');
});

describe('Field', () => {
  // Each row gives the case name, the error, the hint, the text that must show and the text that
  // must not. With both error and hint set, the error takes the hint's place.
  it.each([
    [
      'error over hint',
      'Enter 13 digits',
      '13 digits, no dashes',
      'Enter 13 digits',
      '13 digits, no dashes',
    ],
    ['hint without an error', null, '13 digits, no dashes', '13 digits, no dashes', null],
  ])('%s', async (_case, error, hint, shown, hidden) => {
    await show(
      <Field label="CNIC" error={error} hint={hint}>
        <Input value="" invalid={Boolean(error)} />
      </Field>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    // The second case has no text to be missing, so its null skips this check.
    if (hidden) expect(screen.queryByText(hidden)).toBeNull();
  });

  it('names its input by the label, unless the input has its own name', async () => {
    const onChangeText = jest.fn();
    await show(
      <>
        <Field label="CNIC">
          <Input value="" onChangeText={onChangeText} invalid />
        </Field>
        <Field label="Contact No.">
          <Input value="" accessibilityLabel="Customer contact" />
        </Field>
      </>,
    );
    // This input has no label of its own; it is found only because Field passes its label down.
    await fireEvent.changeText(screen.getByLabelText('CNIC'), '42101');
    expect(onChangeText).toHaveBeenCalledWith('42101');
    expect(screen.getByLabelText('CNIC')).toHaveStyle({ borderColor: LIGHT.danger });
    // The input's own `accessibilityLabel` wins over the Field's "Contact No.".
    expect(screen.getByLabelText('Customer contact')).toBeTruthy();
  });
});

it('SearchBox clears with its close sign, which then goes away', async () => {
  const seen: string[] = [];
  // Holds the text as a screen would: the sign goes away only once the empty text has come back
  // through `value`.
  function Search() {
    const [text, setText] = useState('ali');
    return (
      <SearchBox
        value={text}
        onChange={(next) => {
          seen.push(next);
          setText(next);
        }}
      />
    );
  }
  await show(<Search />);
  expect(screen.getByPlaceholderText('Search name, order no., contact no. or CNIC')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  // One press gives exactly one change; a second call would make the list longer.
  expect(seen).toEqual(['']);
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
});

it('Checkbox flips on a press anywhere on its row and announces its state', async () => {
  function Consent() {
    const [checked, setChecked] = useState(false);
    return (
      <Checkbox
        checked={checked}
        onChange={setChecked}
        label="Has a guarantor"
        sub="Needed above Rs 100,000"
      />
    );
  }
  await show(<Consent />);
  const box = screen.getByRole('checkbox', { name: 'Has a guarantor' });
  expect(box).not.toBeChecked();
  // The press lands on the line under the label and reaches the handler of the row around it.
  await fireEvent.press(screen.getByText('Needed above Rs 100,000'));
  expect(screen.getByRole('checkbox', { name: 'Has a guarantor' })).toBeChecked();
  // The tick is drawn as a sign hidden from assistive technology, which hears the state from the
  // checkbox itself.
  expect(screen.getByTestId('icon-check', { includeHiddenElements: true })).toBeTruthy();
});
