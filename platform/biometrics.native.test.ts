/*
 * Checks the phone lock prompt over a mocked biometrics library: when it counts as available, and
 * which outcomes of a prompt become "not passed" and which are thrown on. The mocks answer through
 * `later`, after 20 ms of fake time, and `settled` moves the clock on and gathers the value or
 * error. A test that awaited the service directly would hang, since the fake clock does not move
 * by itself.
 */
import { authenticateWithOptions, isSensorAvailable } from '@sbaiahmed1/react-native-biometrics';
import { biometrics } from './biometrics.native';

jest.mock('@sbaiahmed1/react-native-biometrics', () => ({
  isSensorAvailable: jest.fn(),
  authenticateWithOptions: jest.fn(),
}));

const sensor = isSensorAvailable as jest.Mock;
const authenticate = authenticateWithOptions as jest.Mock;

/** A native answer that arrives 20 ms later, as the bridge does, never in the same tick. */
const later = <T>(settle: () => T) =>
  new Promise<T>((resolve, reject) => {
    setTimeout(() => {
      try {
        // When `settle` returns a rejected promise, `resolve` takes on that rejection; when it
        // throws, the catch below rejects instead. Both ways of failing therefore reach the
        // caller.
        resolve(settle());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }, 20);
  });

/**
 * The code sits on the error object itself, which is where the service looks for it.
 */
const nativeError = (code: string, message: string) => Object.assign(new Error(message), { code });

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops one-time answers left unused, so none leaks into the next test.
  sensor.mockReset();
  authenticate.mockReset();
});

afterEach(() => jest.useRealTimers());

async function settled<T>(promise: Promise<T>) {
  // Both handlers are attached before the clock moves, so a rejection during those 20 ms is never
  // left unhandled. The outcome is an object with either `value` or `error`, which one `toEqual`
  // can compare.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // The async variant also lets pending promise callbacks run, which the service needs between the
  // library's answer and its own.
  await jest.advanceTimersByTimeAsync(20);
  return outcome;
}

describe('phone lock prompt', () => {
  // Either flag is enough: a PIN alone gives `available: false` with `isDeviceSecure: true` and
  // still counts as available. An answer without the flags counts as unavailable, because only a
  // strict `true` is accepted.
  it.each([
    ['a strong fingerprint', { available: true, isDeviceSecure: true }, true],
    [
      'only a weak face unlock',
      { available: true, biometricStrength: 'weak', isDeviceSecure: true },
      true,
    ],
    [
      'only a PIN or pattern',
      { available: false, errorCode: 'BiometricErrorNoneEnrolled', isDeviceSecure: true },
      true,
    ],
    [
      'no biometric hardware but a password',
      { available: false, errorCode: 'BiometricErrorNoHardware', isDeviceSecure: true },
      true,
    ],
    [
      'no biometrics and no screen lock',
      { available: false, errorCode: 'BiometricErrorNoneEnrolled', isDeviceSecure: false },
      false,
    ],
    ['an answer without the flags', {}, false],
  ])('availability with %s', async (_case, answer, available) => {
    sensor.mockImplementationOnce(() => later(() => answer));
    await expect(settled(biometrics.isAvailable())).resolves.toEqual({ value: { available } });
  });

  it('passes on a failure of the availability check', async () => {
    sensor.mockImplementationOnce(() => later(() => Promise.reject(new Error('No activity'))));
    const outcome = await settled(biometrics.isAvailable());
    expect(outcome).toEqual({ error: expect.objectContaining({ message: 'No activity' }) });
  });

  it('asks with the device credential allowed beside biometrics', async () => {
    authenticate.mockImplementationOnce(() => later(() => ({ success: true })));
    await expect(settled(biometrics.prompt('Unlock VFN Agent'))).resolves.toEqual({
      value: { success: true },
    });
    expect(authenticate).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Unlock VFN Agent', allowDeviceCredentials: true }),
    );
    // Switching the fallback off would contradict the credential allowed above, so the options
    // must not ask for it.
    expect(authenticate.mock.calls[0]?.[0]).not.toHaveProperty('disableDeviceFallback', true);
  });

  // The library rejects in these three cases; the service recognises their codes and answers
  // `success: false` rather than throwing.
  it.each([
    ['cancelled', 'USER_CANCELED', 'Authentication canceled by user'],
    ['left when the phone cancelled it', 'SYSTEM_CANCELED', 'Authentication canceled'],
    ['let time out', 'BIOMETRIC_TIMEOUT', 'Timeout'],
  ])('a prompt the agent %s answers not passed', async (_case, code, message) => {
    authenticate.mockImplementationOnce(() =>
      later(() => {
        throw nativeError(code, message);
      }),
    );
    await expect(settled(biometrics.prompt('Unlock VFN Agent'))).resolves.toEqual({
      value: { success: false },
    });
  });

  // Here the library resolves instead of rejecting, and anything but `success: true` is not
  // passed, even a missing field.
  it.each([
    ['an answer without success', {}],
    ['a refusal', { success: false, errorCode: 'AUTHENTICATION_FAILED' }],
  ])('%s is not passed', async (_case, answer) => {
    authenticate.mockImplementationOnce(() => later(() => answer));
    await expect(settled(biometrics.prompt('Unlock VFN Agent'))).resolves.toEqual({
      value: { success: false },
    });
  });

  // None of these carries a code that means "not passed", so the caller receives the same error
  // object. An error without a code reads as `undefined` and is thrown on as well.
  it.each([
    ['a permanent lock-out', nativeError('BIOMETRIC_LOCKOUT_PERMANENT', 'Too many attempts')],
    ['no activity to show it on', nativeError('NO_ACTIVITY', 'No active activity')],
    ['a failure without a code', new Error('Prompt failed')],
  ])('passes on %s', async (_case, failure) => {
    authenticate.mockImplementationOnce(() =>
      later(() => {
        throw failure;
      }),
    );
    const outcome = await settled(biometrics.prompt('Unlock VFN Agent'));
    expect(outcome).toEqual({ error: failure });
  });
});
