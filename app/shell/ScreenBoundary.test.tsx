import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '@/ui/theme';
import { ScreenBoundary } from './ScreenBoundary';

/** Stands for any screen that throws while it draws, as one over a record it cannot read. */
function Failing(): React.ReactElement {
  throw new TypeError("Cannot read properties of null (reading 'state')");
}

/** A frame around the boundary, as the shell is: its own button keeps working. */
function Frame() {
  const [screenKey, setScreenKey] = useState('orders');
  const [presses, setPresses] = useState(0);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Menu"
        onPress={() => setPresses((n) => n + 1)}
      >
        <Text>{`Menu pressed ${presses}`}</Text>
      </Pressable>
      <ScreenBoundary key={screenKey} onBack={() => setScreenKey('dashboard')}>
        {screenKey === 'orders' ? <Failing /> : <Text>Dashboard screen</Text>}
      </ScreenBoundary>
    </View>
  );
}

describe('ScreenBoundary', () => {
  it('shows the notice instead of a failing screen, keeps the frame usable and leads back, logging nothing', async () => {
    const logged = (['error', 'warn', 'log', 'info'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    await render(
      <ThemeProvider>
        <Frame />
      </ThemeProvider>,
    );
    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByText('Menu pressed 1')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Back to dashboard' }));
    expect(screen.getByText('Dashboard screen')).toBeTruthy();
    expect(screen.queryByText('This screen could not be shown.')).toBeNull();
    // The test renderer reports a caught error itself, as React does; the app adds nothing.
    const calls = logged
      .flatMap((spy) => spy.mock.calls)
      .filter((args) => args[0] !== 'Caught error:');
    logged.forEach((spy) => spy.mockRestore());
    expect(calls.map((args) => String(args[0]).slice(0, 200))).toEqual([]);
  });
});
