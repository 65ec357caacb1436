/*
 * Runs the splash on a fake clock and checks when it blocks touches, when it fades and when it
 * calls `onDone`. Two conditions must both hold before the 350 ms fade starts: the 1 400 ms
 * animation has played, or is skipped for reduced motion, and `ready` is true. `advance` moves the
 * clock, while `layer` and `blocksTouches` read the splash's state from the rendered tree. The
 * last group checks `useSplashDone` apart from the splash itself.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AgentNative } from '@/platform/agentNative';
import { appearanceState } from '@/test/fakes/appearance';
import { nativeState } from '@/test/fakes/agentNative';
import { Splash } from './splash';
import { SplashDoneProvider, useSplashDone } from './splashSteps';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

// Small slices, so that React commits (and starts the fade) between them as it would on a phone.
async function advance(ms: number) {
  // Lets effects and promises already under way finish before the clock moves. It runs even for
  // `advance(0)`, where the loop below does nothing.
  await act(async () => undefined);
  // The last slice is what remains: 120 ms goes as 50, 50 and 20.
  for (let left = ms; left > 0; left -= 50) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(50, left));
    });
  }
}

const layer = () => screen.getByLabelText('Varnel Financing');
/**
 * Touches pass through once the layer's style has `pointerEvents` at 'none'; a style without the
 * field counts as blocking.
 */
const blocksTouches = () =>
  (layer().props.style as { pointerEvents?: string }).pointerEvents !== 'none';

function SplashOver({ ready, onDone }: { ready: boolean; onDone: () => void }) {
  return <Splash ready={ready} onDone={onDone} />;
}

it('ready at once: the whole 1 400 ms animation plays, then a 350 ms fade, then onDone once', async () => {
  const onDone = jest.fn();
  await render(<SplashOver ready onDone={onDone} />);
  // 50 ms short of the animation's end, so the layer is still opaque.
  await advance(1350);
  expect(blocksTouches()).toBe(true);
  expect(layer()).toHaveStyle({ opacity: 1 });
  await advance(100);
  // Played and ready: the fade has begun and touches go through.
  expect(blocksTouches()).toBe(false);
  expect(onDone).not.toHaveBeenCalled();
  // Now at 1 700 ms, 50 short of the end at 1 400 + 350 = 1 750. The next step reaches 1 850, past
  // it.
  await advance(250);
  expect(onDone).not.toHaveBeenCalled();
  await advance(150);
  expect(onDone).toHaveBeenCalledTimes(1);
  // Runs well past the end to show that `onDone` is not called again.
  await advance(2000);
  expect(onDone).toHaveBeenCalledTimes(1);
});

it('a sign-in state ready after 3 s keeps the finished splash, blocking touches, until then', async () => {
  const onDone = jest.fn();
  const view = await render(<SplashOver ready={false} onDone={onDone} />);
  await advance(3000);
  expect(blocksTouches()).toBe(true);
  expect(layer()).toHaveStyle({ opacity: 1 });
  expect(onDone).not.toHaveBeenCalled();
  // The fade counts from here, not from the mount: at 300 ms it is still running, at 400 it is
  // over.
  await view.rerender(<SplashOver ready onDone={onDone} />);
  await advance(300);
  expect(blocksTouches()).toBe(false);
  expect(onDone).not.toHaveBeenCalled();
  await advance(100);
  expect(onDone).toHaveBeenCalledTimes(1);
});

// The last number is the nominal time of `onDone`: 350 ms when the animation is skipped, 1 750
// when it plays. The checks stand 50 ms before and after it, so at 300 and 400, or at 1 700 and 1
// 800.
it.each([
  ['on: the final picture at once, then only the fade', true, 1, 350],
  ['failing to answer: counts as off, so the splash plays', new Error('no answer'), 0, 1400 + 350],
])('reduce motion %s', async (_case, setting, textOpacityAtStart, doneBy) => {
  // An `Error` in place of a boolean stands for a setting that cannot be read.
  appearanceState.reduceMotion = setting;
  const onDone = jest.fn();
  await render(<SplashOver ready onDone={onDone} />);
  await advance(0);
  expect(screen.getByText('Your needs, our support').parent).toHaveStyle({
    opacity: textOpacityAtStart,
  });
  // A frame or so either side of the nominal end.
  await advance(doneBy - 50);
  expect(onDone).not.toHaveBeenCalled();
  await advance(100);
  expect(onDone).toHaveBeenCalledTimes(1);
});

it('reduce motion: does not fade before the sign-in state is ready', async () => {
  appearanceState.reduceMotion = true;
  const onDone = jest.fn();
  const view = await render(<SplashOver ready={false} onDone={onDone} />);
  // Skipping the animation does not skip the wait for `ready`: long after 350 ms the layer is
  // still there.
  await advance(1000);
  expect(onDone).not.toHaveBeenCalled();
  expect(blocksTouches()).toBe(true);
  await view.rerender(<SplashOver ready onDone={onDone} />);
  await advance(400);
  expect(onDone).toHaveBeenCalledTimes(1);
});

it('tells the native module it is showing, and plays the same on a module without splashReady', async () => {
  // The cast makes the method optional, which TypeScript requires before `delete` may remove it.
  const module = AgentNative as { splashReady?: () => void };
  module.splashReady = () => nativeState.calls.push({ op: 'splashReady', args: [] });
  const first = await render(<SplashOver ready onDone={() => undefined} />);
  expect(nativeState.calls.map((c) => c.op)).toContain('splashReady');
  // Taken down first, so that the second render is the only splash on the screen.
  await first.unmount();

  delete module.splashReady;
  const onDone = jest.fn();
  await render(<SplashOver ready onDone={onDone} />);
  await advance(1400 + 400);
  expect(onDone).toHaveBeenCalledTimes(1);
});

it('taken down mid-way, it never calls onDone', async () => {
  const onDone = jest.fn();
  const view = await render(<SplashOver ready onDone={onDone} />);
  // 100 ms into the fade, with 250 still to run; the later 1 000 ms would reach its end if the
  // unmount had not stopped it.
  await advance(1500);
  await view.unmount();
  await advance(1000);
  expect(onDone).not.toHaveBeenCalled();
});

describe('useSplashDone', () => {
  function Flag() {
    return <Text>{useSplashDone() ? 'done' : 'showing'}</Text>;
  }

  // Without a provider the hook answers done, so a part drawn with no splash above it does not
  // wait for one.
  it.each([
    ['outside any provider', <Flag key="f" />, 'done'],
    [
      'under a provider that says showing',
      <SplashDoneProvider key="p" value={false}>
        <Flag />
      </SplashDoneProvider>,
      'showing',
    ],
    [
      'under a provider that says done',
      <SplashDoneProvider key="p" value>
        <Flag />
      </SplashDoneProvider>,
      'done',
    ],
  ])('%s', async (_case, ui, shown) => {
    // Undoes the fake clock set before each test, as nothing in this group depends on time.
    jest.useRealTimers();
    await render(ui);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
