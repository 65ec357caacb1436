/*
 * Checks that the phone's language service forces the requested direction and asks for a restart
 * only when it differs from the one the app opened with.
 */
import { I18nManager } from 'react-native';
import { language } from './language.native';

jest.mock('react-native', () => ({
  I18nManager: { isRTL: false, allowRTL: jest.fn(), forceRTL: jest.fn() },
}));

const phone = I18nManager as unknown as {
  isRTL: boolean;
  allowRTL: jest.Mock;
  forceRTL: jest.Mock;
};

describe('the phone layout direction', () => {
  // Columns: opened right to left, direction asked for, restart expected. Opened `false` and asked
  // `true` differ, so a restart is needed.
  it.each([
    [false, true, true],
    [false, false, false],
    [true, true, false],
    [true, false, true],
  ])(
    'opened right to left %p, asked for %p: forced so, a restart needed %p',
    (openedRtl, rtl, restart) => {
      // The service reads `isRTL` from this same object at each call.
      phone.isRTL = openedRtl;
      expect(language.apply('ur', rtl)).toBe(restart);
      expect(phone.allowRTL).toHaveBeenLastCalledWith(rtl);
      expect(phone.forceRTL).toHaveBeenLastCalledWith(rtl);
      // Until then the screens keep the direction the app opened with.
      expect(language.layoutRtl(rtl)).toBe(openedRtl);
    },
  );
});
