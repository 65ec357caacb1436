import { resetPlatformFakes } from './fakes';

beforeEach(() => {
  resetPlatformFakes();
});

// Safe-area insets are measured by the phone; in tests the library's own stand-in gives zero insets.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
