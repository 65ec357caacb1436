/*
 * Draws the menu with Salary as the current screen and compares its colours with the light
 * theme's, for the chosen row and for one other.
 */
import React from 'react';
import { render, screen, within } from '@testing-library/react-native';
import { LIGHT, ThemeProvider } from '@/ui/theme';
import { MenuList } from './MenuList';

/**
 * Looks inside the named row only, and also among elements hidden from accessibility. The stroke
 * is read from the icon's first child.
 */
const strokeOf = (row: string, icon: string) =>
  within(screen.getByRole('button', { name: row })).getByTestId(`icon-${icon}`, {
    includeHiddenElements: true,
  }).children[0];

it('draws the chosen row’s icon and label on the accent, the others’ icons muted', async () => {
  await render(<MenuList current="salary" onPick={() => {}} />, { wrapper: ThemeProvider });
  expect(screen.getByRole('button', { name: 'Salary' })).toHaveStyle({
    backgroundColor: LIGHT.primary,
  });
  expect(screen.getByText('Salary')).toHaveStyle({ color: LIGHT.primaryFg });
  expect(strokeOf('Salary', 'briefcase')).toHaveProp('stroke', LIGHT.primaryFg);
  expect(screen.getByText('Calculator')).toHaveStyle({ color: LIGHT.ink });
  expect(strokeOf('Calculator', 'calculator')).toHaveProp('stroke', LIGHT.muted);
});
