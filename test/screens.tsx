/** Tests of the people and money screens: a screen shown later, as the menu does, over a fake server. */
import React, { useState } from 'react';
import { shownText } from './shownText';
import { Pressable } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderSignedIn, settle, type SignedInOptions } from './renderSignedIn';
import type { Answer } from './fakeServer';
import { setAppState } from './fakes/appState';
import { pressBack } from './fakes/backAction';
import { REFRESH_AFTER_MS } from '@/data/DataProvider';

function Later({ children }: { children: React.ReactNode }) {
  const [shown, setShown] = useState(false);
  return shown ? (
    children
  ) : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Show the screen"
      onPress={() => setShown(true)}
    />
  );
}

/**
 * Signs in, answers `routes` ("GET /agent/salaries" and the like), then shows `ui`, so the screen's
 * first loads meet the answers, as when the agent opens it from the menu.
 */
export async function showScreen(
  ui: React.ReactElement,
  routes: Record<string, Answer | Answer[]> = {},
  options: SignedInOptions = {},
) {
  const view = await renderSignedIn(<Later>{ui}</Later>, options);
  for (const [route, answers] of Object.entries(routes))
    view.server.on(route, ...(Array.isArray(answers) ? answers : [answers]));
  await fireEvent.press(screen.getByRole('button', { name: 'Show the screen' }));
  await settle();
  return view;
}

/** What each tappable card on the screen shows first (its title), in list order. */
export function cardTitles(): string[] {
  return screen
    .queryAllByRole('button')
    .map((card) => {
      const title = within(card).queryAllByText(/./)[0];
      return title ? shownText(title) : undefined;
    })
    .filter((title): title is string => typeof title === 'string');
}

/** The pull gesture: the list's refresh control is asked to refresh, and the answer lands. */
export async function pullToRefresh(testID: string): Promise<void> {
  const list = screen.getByTestId(testID);
  await act(async () =>
    (list.props.refreshControl as React.ReactElement<{ onRefresh: () => void }>).props.onRefresh(),
  );
  await settle();
}

/** The app comes back to the foreground later than the data provider's refresh time: it reloads the orders. */
export async function returnLater(): Promise<void> {
  const realNow = Date.now.bind(Date);
  const later = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + REFRESH_AFTER_MS + 1);
  await act(async () => {
    setAppState('background');
    setAppState('active');
  });
  later.mockRestore();
  await settle();
}

/** The labels a select offers, read from its open sheet, which is then closed again. */
export async function selectOptions(title: string): Promise<string[]> {
  await fireEvent.press(screen.getByRole('button', { name: title }));
  const labels = screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected !== undefined)
    .map((b) => b.props.accessibilityLabel as string);
  await act(async () => void pressBack());
  return labels;
}

export async function chooseOption(title: string, label: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: title }));
  await fireEvent.press(screen.getByRole('button', { name: label }));
}
