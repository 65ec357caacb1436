/** The phone's biometric and screen-lock prompt, device credential allowed. */
export interface Biometrics {
  isAvailable(): Promise<{ available: boolean }>;
  /** success false when the person cancelled or did not pass; rejects on any other failure. */
  prompt(text: string): Promise<{ success: boolean }>;
}
