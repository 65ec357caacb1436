/** Phone lock prompt: biometrics, with the phone's PIN, pattern or password allowed beside them. */
import ReactNativeBiometrics from 'react-native-biometrics';
import type { Biometrics } from './biometrics.types';

const prompter = new ReactNativeBiometrics({ allowDeviceCredentials: true });

export const biometrics: Biometrics = {
  async isAvailable() {
    const { available } = await prompter.isSensorAvailable();
    return { available: available === true };
  },
  async prompt(text) {
    // A cancel resolves with success false; only other failures reject.
    const { success } = await prompter.simplePrompt({ promptMessage: text });
    return { success: success === true };
  },
};
