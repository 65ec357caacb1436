/*
 * Sets a window size, draws a component that prints what `useLayout` returns, and compares the
 * text. The sizes sit on both sides of the limits at 720 and 1100.
 */
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { useLayout } from './layout';

function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  // `Dimensions.set` notifies its listeners, which is how a mounted component learns of a turn.
  Dimensions.set({ window: size, screen: size });
}

function Probe() {
  const { width, height, wide, landscape, cols } = useLayout();
  return <Text>{`${width}x${height} wide=${wide} landscape=${landscape} cols=${cols}`}</Text>;
}

// 1100 × 1100 is not landscape: the width must exceed the height.
it.each([
  [360, 780, 'wide=false landscape=false cols=2'],
  [719, 400, 'wide=false landscape=true cols=2'],
  [720, 1280, 'wide=true landscape=false cols=3'],
  [1099, 800, 'wide=true landscape=true cols=3'],
  [1100, 1100, 'wide=true landscape=false cols=4'],
])('a %d × %d window: %s', async (width, height, expected) => {
  setWindow(width, height);
  await render(<Probe />);
  expect(screen.getByText(`${width}x${height} ${expected}`)).toBeTruthy();
});

it('is recomputed when the window turns', async () => {
  setWindow(700, 1000);
  await render(<Probe />);
  // Inside `act`, so the new render is done before the check.
  await act(async () => setWindow(1000, 700));
  expect(screen.getByText('1000x700 wide=true landscape=true cols=3')).toBeTruthy();
});
