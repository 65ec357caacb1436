/** What the app shows for the sign-in state: nothing yet, the sign-in screen, or the locked app. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DataProvider } from '../data/DataProvider';
import { useAuth } from '../security/auth';
import { DraftProvider } from '../orders/drafts';
import { LockGate } from '../screens/signin/LockGate';
import { Login } from '../screens/signin/Login';
import { Shell } from './shell/Shell';
import { useSplashDone } from './splash';
import { useC } from '../src/ui/theme';

export function Root() {
  const c = useC();
  const { agent, loading } = useAuth();
  const splashDone = useSplashDone();
  // Lies under the splash while the stored sign-in is restored.
  if (loading) return <View style={[styles.fill, { backgroundColor: c.bg }]} />;
  if (!agent) return <Login />;
  // A new agent gets new, empty providers: nothing of the last one's drafts or data carries over.
  return (
    <DraftProvider key={String(agent.id)}>
      <LockGate splashDone={splashDone}>
        <DataProvider key={String(agent.id)}>
          <Shell />
        </DataProvider>
      </LockGate>
    </DraftProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
