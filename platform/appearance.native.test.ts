/*
 * Checks the phone's appearance service against mocked React Native modules: reading the scheme,
 * overriding it, following its changes and reading the reduce-motion setting. The service holds no
 * state of its own, so each test prepares a mock answer and looks at what comes out or is passed
 * on.
 */
import { AccessibilityInfo, Appearance } from 'react-native';
import { appearance } from './appearance.native';

jest.mock('react-native', () => ({
  Appearance: {
    getColorScheme: jest.fn(),
    setColorScheme: jest.fn(),
    addChangeListener: jest.fn(),
  },
  AccessibilityInfo: { isReduceMotionEnabled: jest.fn() },
}));

const phone = Appearance as unknown as Record<
  'getColorScheme' | 'setColorScheme' | 'addChangeListener',
  jest.Mock
>;

describe('phone appearance', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, null],
    [undefined, null],
  ])('the phone scheme %s reads as %s', (scheme, read) => {
    phone.getColorScheme.mockReturnValueOnce(scheme);
    expect(appearance.getColorScheme()).toBe(read);
  });

  // Null means following the phone, which the platform call expresses as "auto". Only the latest
  // call is compared, so those of earlier rows do not matter.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, 'auto'],
  ] as const)('the app appearance %s sets the override %s', (scheme, override) => {
    appearance.setAppAppearance(scheme);
    expect(phone.setColorScheme).toHaveBeenLastCalledWith(override);
  });

  it('follows scheme changes until unsubscribed', () => {
    const remove = jest.fn();
    phone.addChangeListener.mockReturnValueOnce({ remove });
    const listener = jest.fn();
    const unsubscribe = appearance.subscribe(listener);
    const onChange = phone.addChangeListener.mock.calls[0]?.[0] as (p: {
      colorScheme?: string | null;
    }) => void;

    onChange({ colorScheme: 'dark' });
    // A change without a known scheme still reaches the listener, as null.
    onChange({ colorScheme: null });
    expect(listener.mock.calls).toEqual([['dark'], [null]]);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('reads the reduce-motion setting', async () => {
    (AccessibilityInfo.isReduceMotionEnabled as jest.Mock).mockResolvedValueOnce(true);
    await expect(appearance.isReduceMotionEnabled()).resolves.toBe(true);
  });
});
