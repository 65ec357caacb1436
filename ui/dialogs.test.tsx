/*
 * Tests how pages and sheets close: by the back action, by the sheet's two Close buttons and by
 * the page's arrow. The back action is a fake, fired through pressBack, whose result tells whether
 * a handler took it. OrderPage keeps real open and closed state, so closing a dialog unmounts it
 * and its handler goes too; the other tests only count calls to onClose.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from './theme';
import { pressBack } from '@/test/fakes/backAction';
import { Button, Page, Sheet } from '.';

const show = (ui: React.ReactElement) => render(ui, { wrapper: ThemeProvider });

// An order page with a copy-choice sheet opened from inside it.
function OrderPage({ onPageClosed }: { onPageClosed: () => void }) {
  const [page, setPage] = useState(true);
  // The sheet mounts only after a press, later than its page, so its back handler is added last
  // and is asked first.
  const [sheet, setSheet] = useState(false);
  if (!page) return <Text>Orders list</Text>;
  return (
    <Page
      title="Order VF-1001"
      sub="Ali Khan"
      onClose={() => {
        setPage(false);
        onPageClosed();
      }}
    >
      <Button title="Generate PDF" onPress={() => setSheet(true)} />
      {sheet ? (
        <Sheet
          title="Which copy?"
          onClose={() => setSheet(false)}
          footer={<Text>Footer note</Text>}
        >
          <Text>Customer copy</Text>
        </Sheet>
      ) : null}
    </Page>
  );
}

it('the back action closes the topmost dialog first: the sheet, then the page', async () => {
  const onPageClosed = jest.fn();
  await show(<OrderPage onPageClosed={onPageClosed} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Generate PDF' }));
  expect(screen.getByText('Customer copy')).toBeTruthy();
  expect(screen.getByText('Footer note')).toBeTruthy();

  // Run inside act so that the state change and the unmounting are done before the next lines look
  // at the screen.
  await act(async () => {
    expect(pressBack()).toBe(true);
  });
  expect(screen.queryByText('Customer copy')).toBeNull();
  // Shows that one back action closes one dialog and doesn't pass on to the page under the sheet.
  expect(onPageClosed).not.toHaveBeenCalled();

  await act(async () => {
    expect(pressBack()).toBe(true);
  });
  expect(onPageClosed).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Orders list')).toBeTruthy();
  // Nothing is left to handle the back action once both are gone.
  expect(pressBack()).toBe(false);
});

it.each([0, 1])('a sheet closes from its dimmed part and its ✕ (Close #%d)', async (which) => {
  const onClose = jest.fn();
  await show(
    <Sheet title="Theme" onClose={onClose}>
      <Text>Follow the phone</Text>
    </Sheet>,
  );
  const closers = screen.getAllByRole('button', { name: 'Close' });
  // Both buttons share the name "Close", so the count makes sure each index in the table has a
  // button to press.
  expect(closers).toHaveLength(2);
  await fireEvent.press(closers[which]!);
  expect(onClose).toHaveBeenCalledTimes(1);
});

it("a page's back arrow, named Back, closes it", async () => {
  const onClose = jest.fn();
  await show(
    <Page
      title="Customer"
      sub="42101-1234567-1"
      chips={<Text>Good</Text>}
      toolbar={<Text>Call</Text>}
      onClose={onClose}
    >
      <Text>Orders of this customer</Text>
    </Page>,
  );
  expect(screen.getByText('Customer')).toBeTruthy();
  expect(screen.getByText('Good')).toBeTruthy();
  expect(screen.getByText('Call')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
