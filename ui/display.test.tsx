/*
 * Tests the kit's display parts as a user or a screen reader meets them: by text, role, name and
 * computed style. Everything is rendered inside ThemeProvider, and expected colours come from
 * LIGHT, so the tests rely on the provider giving the light palette. Grid is the exception: its
 * padding cells have no text or role, so its shape is read from the rendered tree.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LIGHT, ThemeProvider } from './theme';
import { Banner, Button, Card, Grid, KV, T } from '.';
import type { TProps } from '.';

const show = (ui: React.ReactElement) => render(ui, { wrapper: ThemeProvider });

describe('T colour, first match wins', () => {
  // Each case sets flags that compete, and the expected colour belongs to the one that must win.
  it.each<[string, Partial<TProps>, string]>([
    ['danger over muted', { danger: true, muted: true }, LIGHT.danger],
    ['danger over primary', { danger: true, primary: true }, LIGHT.danger],
    ['primary over muted', { primary: true, muted: true }, LIGHT.primary],
    ['h2 with primary', { v: 'h2', primary: true }, LIGHT.primary],
    ['h2 alone', { v: 'h2' }, LIGHT.muted],
    ['muted', { muted: true }, LIGHT.muted],
    ['plain', {}, LIGHT.ink],
  ])('%s', async (_case, props, colour) => {
    await show(<T {...props}>Figure</T>);
    expect(screen.getByText('Figure')).toHaveStyle({ color: colour });
  });

  it('bold makes any variant bold', async () => {
    await show(
      <T v="small" bold>
        Small
      </T>,
    );
    // The size is checked along with the weight, to show that bold leaves the rest of the variant
    // as it was.
    expect(screen.getByText('Small')).toHaveStyle({ fontSize: 12, fontWeight: '700' });
  });
});

describe('Button', () => {
  // Both states must behave alike: no call on a press, half opacity, and disabled for assistive
  // technology as well.
  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('%s: ignores presses and is drawn at half opacity', async (_case, props) => {
    const onPress = jest.fn();
    await show(<Button title="Create order" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Create order' });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    expect(button).toBeDisabled();
  });

  it('is named by its title, shows the icon before it, and answers a press', async () => {
    const onPress = jest.fn();
    await show(<Button title="Share PDF" icon="share" onPress={onPress} />);
    expect(screen.getByText('Share PDF')).toBeTruthy();
    // Hidden elements are included because the icon may be kept from screen readers, the title
    // being the button's name; the default query would skip it then.
    expect(screen.getByTestId('icon-share', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Banner', () => {
  it('offers "Retry" only when it has onRetry', async () => {
    const onRetry = jest.fn();
    await show(
      <>
        <Banner tone="danger" onRetry={onRetry}>
          No connection
        </Banner>
        <Banner>Nothing to retry</Banner>
      </>,
    );
    // Two banners are on screen, so a single Retry button proves that the one without onRetry has
    // none.
    expect(screen.getAllByRole('button', { name: 'Retry' })).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalled();
    expect(screen.getByText('No connection')).toHaveStyle({ color: LIGHT.danger });
  });
});

it('a Card with only a right-hand element keeps it at the far end of its line', async () => {
  await show(<Card right={<Text>Right</Text>} />);
  // An automatic start margin takes up the free space of the line, which holds the element at the
  // far end even with no title before it.
  expect(screen.getByText('Right').parent).toHaveStyle({ marginStart: 'auto' });
});

describe('Grid', () => {
  // The grid's rows are the children of its outer view; each row holds its cells.
  // Each row as the number of elements in each of its cells.
  interface Node {
    children?: Array<Node | string> | null;
  }
  // Turns the rendered tree into numbers: a filled cell counts 1 and a padding cell 0. Five cells
  // in two columns read [1, 1], [1, 1], [1, 0]. Strings count as having no children, so the text
  // inside a cell is not mistaken for elements.
  const rowsOf = (json: unknown) => {
    const grid = (Array.isArray(json) ? json[0] : json) as Node | null;
    const nodes = (node: Node | string) => (typeof node === 'string' ? [] : (node.children ?? []));
    return (grid?.children ?? []).map((row) => nodes(row).map((cell) => nodes(cell).length));
  };

  it.each([
    [
      '5 in 2 columns',
      5,
      2,
      [
        [1, 1],
        [1, 1],
        [1, 0],
      ],
    ],
    ['3 in 3 columns', 3, 3, [[1, 1, 1]]],
    [
      '5 in 4 columns',
      5,
      4,
      [
        [1, 1, 1, 1],
        [1, 0, 0, 0],
      ],
    ],
  ])('%s: full rows, the last padded with empty cells', async (_case, count, cols, rows) => {
    await show(
      <Grid cols={cols}>
        {Array.from({ length: count }, (_, i) => (
          <Text key={i}>{`Cell ${i}`}</Text>
        ))}
      </Grid>,
    );
    expect(rowsOf(screen.toJSON())).toEqual(rows);
  });

  it('skips empty entries without leaving gaps for them', async () => {
    const hidden = false;
    await show(
      <Grid cols={2}>
        <Text>A</Text>
        {null}
        {hidden && <Text>Hidden</Text>}
        {undefined}
        <Text>B</Text>
        <Text>C</Text>
      </Grid>,
    );
    // Three of the six entries are real, so two rows are expected; had the empty ones taken cells,
    // B would have moved to a later row.
    expect(rowsOf(screen.toJSON())).toEqual([
      [1, 1],
      [1, 0],
    ]);
    // Equal flex gives cells equal widths, which is why a short last row needs padding: its lone
    // cell would otherwise stretch across.
    expect(screen.getByText('A').parent).toHaveStyle({ flex: 1 });
  });
});

it('KV shows each label with its value and separates lines with a hairline', async () => {
  await show(
    <KV
      rows={[
        ['Order no.', 'VF-1001'],
        ['Status', <View key="s" testID="status-chip" />],
      ]}
    />,
  );
  expect(screen.getByText('VF-1001')).toHaveStyle({ fontWeight: '700', textAlign: 'right' });
  expect(screen.getByText('VF-1001').props.selectable).toBe(true);
  expect(screen.getByTestId('status-chip')).toBeTruthy();
  // The hairline is the top border of a line, so the first line must lack it and the second must
  // have it.
  expect(screen.getByText('Order no.').parent).not.toHaveStyle({ borderTopColor: LIGHT.line });
  expect(screen.getByText('Status').parent).toHaveStyle({ borderTopColor: LIGHT.line });
});
