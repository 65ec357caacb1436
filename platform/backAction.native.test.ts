/*
 * Checks that the phone's back service registers its handlers with `BackHandler` and that its
 * unsubscribe really removes them, using a small working imitation of the button.
 */
import { BackHandler } from 'react-native';
import { backAction } from './backAction.native';

// Android's back button as the library runs it: newest handler first, the first that returns true ends it.
jest.mock('react-native', () => {
  const mockHandlers: Array<() => boolean> = [];
  return {
    BackHandler: {
      // The list is copied because `reverse` works in place and would upset the order for the next
      // press. `some` stops at the first handler that returns true.
      mockPress: () => [...mockHandlers].reverse().some((handler) => handler()),
      addEventListener: jest.fn((_event: string, handler: () => boolean) => {
        mockHandlers.push(handler);
        return { remove: () => mockHandlers.splice(mockHandlers.indexOf(handler), 1) };
      }),
    },
  };
});

const pressBack = (BackHandler as unknown as { mockPress: () => boolean }).mockPress;

describe('phone back button', () => {
  it('asks the handler added last first, and forgets removed ones', () => {
    const asked: string[] = [];
    // The comma expression notes the name and then returns true, so the handler counts as having
    // handled the press.
    const removeShell = backAction.add(() => (asked.push('shell'), true));
    const removeSheet = backAction.add(() => (asked.push('sheet'), true));
    expect(BackHandler.addEventListener).toHaveBeenCalledWith(
      'hardwareBackPress',
      expect.any(Function),
    );

    expect(pressBack()).toBe(true);
    removeSheet();
    expect(pressBack()).toBe(true);
    removeShell();
    // With both handlers removed nobody handles the press; on a phone the app would be left now.
    expect(pressBack()).toBe(false);
    expect(asked).toEqual(['sheet', 'shell']);
  });
});
