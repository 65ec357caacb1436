/** Every platform fake, and one reset that puts them all back to a fresh phone. */
import { resetNative } from './agentNative';
import { resetAppState } from './appState';
import { resetAppearance } from './appearance';
import { resetBackAction } from './backAction';
import { resetBiometrics } from './biometrics';
import { resetKeyStore } from './keyStore';
import { resetLanguage } from './language';
import { resetLinking } from './linking';
import { resetNetwork } from './network';
import { resetPdf } from './pdf';
import { resetPermission } from './notificationPermission';
import { resetShare } from './share';

/**
 * Listeners and back handlers are dropped along with the values, so code that subscribed earlier
 * hears nothing until it subscribes again. The resets do not depend on each other's order. A new
 * fake that holds state needs its reset added here.
 */
export function resetPlatformFakes(): void {
  resetNative();
  resetAppState();
  resetAppearance();
  resetBackAction();
  resetBiometrics();
  resetKeyStore();
  resetLanguage();
  resetLinking();
  resetNetwork();
  resetPdf();
  resetPermission();
  resetShare();
}
