import { loadIcons } from '../src/ui/Icon';
import { resetPlatformFakes } from './fakes';

// The signs' drawings are fetched when first drawn; tests read them at once, so they are in place.
beforeAll(loadIcons);

beforeEach(() => {
  resetPlatformFakes();
});

// Safe-area insets are measured by the phone; in tests the library's own stand-in gives zero insets.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
