/** The registered root: app-wide providers, and the start-of-app reports to the phone and server. */
import React, { useEffect } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { UpdateProvider } from '@/device/updates/UpdateProvider';
import { deviceInfo } from '@/platform/deviceInfo';
import { AuthProvider } from '@/security/auth';
import { AgentNative } from '@/security/nativeModule';
import { isEmulator, reportInstall } from './installReport';
import { ThemeProvider } from '@/ui/theme';
import { WithSplash } from './WithSplash';

// Worked out once, when the scripts start.
const EMULATOR = isEmulator(deviceInfo);

function startOfApp(): void {
  try {
    AgentNative.markHealthy();
  } catch {
    // Telling the phone the scripts came up must never stop them coming up.
  }
  void reportInstall(EMULATOR);
}

export function App() {
  useEffect(startOfApp, []);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemeProvider>
        <AuthProvider>
          <UpdateProvider>
            <WithSplash />
          </UpdateProvider>
        </AuthProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

export default App;
