import { loadIcons } from '@/ui/Icon';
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

// React's warning of rows sharing a key, which it drops or doubles: a fault a test would otherwise pass over.
const REACT_FAULTS = ['same key'];
let consoleErrors: jest.SpyInstance;

beforeEach(() => {
  consoleErrors = jest.spyOn(console, 'error');
});

afterEach(() => {
  const faults = consoleErrors.mock.calls
    .map((args: unknown[]) => args.map(String).join(' '))
    .filter((message) => REACT_FAULTS.some((fault) => message.includes(fault)));
  consoleErrors.mockRestore();
  if (faults.length > 0) throw new Error(`React warned:\n${faults.join('\n')}`);
});
