/*
 * Answers biometric checks and prompts from `biometricsState`, and keeps the text of each prompt
 * for tests to read.
 */
import type { Biometrics } from '@/platform/biometrics.types';

/** `result`: what the next prompt answers; an Error makes it reject. `answerMs`: how long the agent takes. */
export const biometricsState = {
  available: true as boolean | Error,
  result: true as boolean | Error,
  prompts: [] as string[],
  answerMs: 0,
};

export function resetBiometrics(): void {
  biometricsState.available = true;
  biometricsState.result = true;
  biometricsState.prompts.length = 0;
  biometricsState.answerMs = 0;
}

export const biometrics: Biometrics = {
  async isAvailable() {
    if (biometricsState.available instanceof Error) throw biometricsState.available;
    return { available: biometricsState.available };
  },
  async prompt(text) {
    // Recorded before the wait, so a test can see a prompt that is still open.
    biometricsState.prompts.push(text);
    if (biometricsState.answerMs > 0) {
      await new Promise((done) => setTimeout(done, biometricsState.answerMs));
    }
    // Read after the wait, so a test may change `result` while the prompt is open.
    if (biometricsState.result instanceof Error) throw biometricsState.result;
    return { success: biometricsState.result };
  },
};
