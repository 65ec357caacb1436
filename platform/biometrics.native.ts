/**
 * Phone lock prompt: biometrics, with the phone's PIN, pattern or password allowed beside them on every
 * Android version the app runs on (below Android 11 the library asks for weak biometrics or the credential).
 */
import { authenticateWithOptions, isSensorAvailable } from '@sbaiahmed1/react-native-biometrics';
import type { Biometrics } from './biometrics.types';

// The library rejects these; for the gate they are a prompt the agent left or did not pass.
const NOT_PASSED = new Set(['USER_CANCELED', 'SYSTEM_CANCELED', 'BIOMETRIC_TIMEOUT']);

const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

export const biometrics: Biometrics = {
  async isAvailable() {
    // A PIN, pattern or password alone is enough: the prompt falls back to it.
    const { available, isDeviceSecure } = await isSensorAvailable();
    return { available: available === true || isDeviceSecure === true };
  },
  async prompt(text) {
    try {
      const { success } = await authenticateWithOptions({
        title: text,
        subtitle: '',
        allowDeviceCredentials: true,
      });
      return { success: success === true };
    } catch (error) {
      if (NOT_PASSED.has(codeOf(error) as string)) return { success: false };
      throw error;
    }
  },
};
