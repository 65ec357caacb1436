import ReactNativeBiometrics from 'react-native-biometrics';
import { biometrics } from './biometrics.native';

jest.mock('react-native-biometrics', () => {
  const mockPrompter = { isSensorAvailable: jest.fn(), simplePrompt: jest.fn() };
  return { __esModule: true, default: jest.fn(() => mockPrompter) };
});

const Prompter = ReactNativeBiometrics as unknown as jest.Mock;
const prompter = Prompter.mock.results[0]?.value as {
  isSensorAvailable: jest.Mock;
  simplePrompt: jest.Mock;
};

describe('phone lock prompt', () => {
  it('is set up once for the app, with the device credential allowed', () => {
    expect(Prompter).toHaveBeenCalledTimes(1);
    expect(Prompter).toHaveBeenCalledWith({ allowDeviceCredentials: true });
  });

  it.each([
    ['a fingerprint sensor', { available: true, biometryType: 'Biometrics' }, true],
    [
      'no biometrics and no screen lock',
      { available: false, error: 'BIOMETRIC_ERROR_NONE_ENROLLED' },
      false,
    ],
    ['an answer without the flag', {}, false],
  ])('availability with %s', async (_case, answer, available) => {
    prompter.isSensorAvailable.mockResolvedValueOnce(answer);
    await expect(biometrics.isAvailable()).resolves.toEqual({ available });
  });

  it.each([
    ['passed', { success: true }, true],
    ['cancelled', { success: false, error: 'User cancellation' }, false],
    ['not passed', { success: false }, false],
  ])('a prompt the agent %s', async (_case, answer, success) => {
    prompter.simplePrompt.mockResolvedValueOnce(answer);
    await expect(biometrics.prompt('Unlock VFN Agent')).resolves.toEqual({ success });
    expect(prompter.simplePrompt).toHaveBeenLastCalledWith({ promptMessage: 'Unlock VFN Agent' });
  });

  it('passes on a failure of the prompt itself', async () => {
    prompter.simplePrompt.mockRejectedValueOnce(new Error('Too many attempts'));
    await expect(biometrics.prompt('Unlock VFN Agent')).rejects.toThrow('Too many attempts');
  });
});
