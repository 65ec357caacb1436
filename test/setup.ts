import { cleanup } from '@testing-library/react-native/pure';
import { loadIcons } from '@/ui/Icon';
import { loadAppTexts, setLanguage } from '@/i18n';
import { resetPlatformFakes } from './fakes';

// The signs' drawings are fetched when first drawn; tests read them at once, so they are in place.
beforeAll(loadIcons);
// So are the signed-in app's texts, fetched with it.
beforeAll(loadAppTexts);

beforeEach(() => {
  resetPlatformFakes();
});

// Every test starts in English, whatever the one before it chose.
beforeEach(() => setLanguage('en'));

// Safe-area insets are measured by the phone; in tests the library's own stand-in gives zero insets.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// React's warnings of rows sharing a key, which it drops or doubles, and of an update outside `act`, which
// the test's checks may have run before: faults a test would otherwise pass over.
const REACT_FAULTS = ['same key', 'not wrapped in act('];
const faultsIn = (calls: unknown[][]) =>
  calls
    .map((args) => args.map(String).join(' '))
    .filter((message) => REACT_FAULTS.some((fault) => message.includes(fault)));

let consoleErrors: jest.SpyInstance | null = null;
let lastTest = '';
// A warning that comes between tests still fails the file.
const afterTests: string[] = [];
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (!consoleErrors) afterTests.push(...faultsIn([args]).map((m) => `after "${lastTest}": ${m}`));
  printError(...args);
};

beforeEach(() => {
  consoleErrors = jest.spyOn(console, 'error');
});

afterEach(async () => {
  // Unmounted at once, before a list's batch timer can draw rows after the test's checks.
  await cleanup();
  const faults = faultsIn(consoleErrors?.mock.calls ?? []);
  consoleErrors?.mockRestore();
  consoleErrors = null;
  lastTest = expect.getState().currentTestName ?? '';
  if (faults.length > 0) throw new Error(`React warned:\n${faults.join('\n')}`);
});

afterAll(() => {
  if (afterTests.length > 0) throw new Error(`React warned:\n${afterTests.join('\n')}`);
});
