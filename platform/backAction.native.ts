/** The phone's back button: Android asks the handlers added last first, and leaves the app when none handles it. */
import { BackHandler } from 'react-native';
import type { BackActionService } from './backAction.types';

export const backAction: BackActionService = {
  add(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
