/*
 * Checks how a part fetched on demand goes from spinner to content or to a failure message, and
 * when it fetches again. Each test makes its own part from a loader it answers by hand, so no
 * fetched code carries over between tests, and the number of recorded calls shows how many fetches
 * were started.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from './theme';
import { lazyPart, PART_FAILED } from './lazyPart';
import { reconnect } from '@/test/fakes/network';

const show = (ui: React.ReactElement) => render(ui, { wrapper: ThemeProvider });

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader whose fetches the test answers one by one, later than the call. */
function controlledLoader() {
  // One entry for each call of `load`, in order: `calls[1]` exists only after a second fetch.
  const calls: { succeed: () => void; fail: () => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      calls.push({ succeed: () => resolve(Greeting), fail: () => reject(new Error('offline')) });
    });
  return { load, calls };
}

describe('lazyPart', () => {
  it('shows a spinner, then the part with its props; drawn again, it is there at once', async () => {
    const { load, calls } = controlledLoader();
    const Part = lazyPart(load);
    const view = await show(<Part name="Imran" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => calls[0]!.succeed());
    expect(screen.getByText('Hello Imran')).toBeTruthy();
    await view.unmount();
    await show(<Part name="Sana" />);
    expect(screen.getByText('Hello Sana')).toBeTruthy();
    // The second drawing starts from the component kept by `lazyPart`, with no spinner and no new
    // fetch, though the first view was unmounted.
    expect(calls).toHaveLength(1);
  });

  it('a failed fetch says so with Retry, which fetches again', async () => {
    const { load, calls } = controlledLoader();
    const Part = lazyPart(load);
    await show(<Part name="Imran" />);
    await act(async () => calls[0]!.fail());
    expect(screen.getByText(PART_FAILED)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The failed promise was forgotten, so clearing the failure starts a new fetch instead of
    // repeating the old rejection.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.succeed());
    expect(screen.getByText('Hello Imran')).toBeTruthy();
    expect(screen.queryByText(PART_FAILED)).toBeNull();
  });

  it('a fetch that failed is tried once more when the connection is back, and not while offline', async () => {
    const { load, calls } = controlledLoader();
    const Part = lazyPart(load);
    await show(<Part name="Imran" />);
    await act(async () => calls[0]!.fail());
    // Gives effects and promises a further turn, in which an unasked retry would show as a second
    // call.
    await act(async () => undefined);
    expect(calls).toHaveLength(1);
    await act(async () => reconnect());
    expect(calls).toHaveLength(2);
    // The second fetch is still unanswered. The listener removed itself at the first report, so
    // this one adds no third call.
    await act(async () => reconnect());
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.succeed());
    expect(screen.getByText('Hello Imran')).toBeTruthy();
  });

  it('a preload that fails is fetched again when the part is drawn', async () => {
    const { load, calls } = controlledLoader();
    const Part = lazyPart(load);
    Part.preload();
    // Nothing is drawn yet: the preload swallows its failure, and drawing starts call two rather
    // than showing the message.
    await act(async () => calls[0]!.fail());
    await show(<Part name="Imran" />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.succeed());
    expect(screen.getByText('Hello Imran')).toBeTruthy();
  });
});
