/** What the app shows for the sign-in state: nothing yet, the sign-in screen, or the locked app. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DataProvider } from '../data/DataProvider';
import { useAuth } from '../security/auth';
import { LockGate } from '../security/LockGate';
import { Login } from '../security/Login';
import { Shell } from './shell/Shell';
import { useC } from './theme';

export function Root() {
  const c = useC();
  const { agent, loading } = useAuth();
  // Lies under the splash while the stored sign-in is restored.
  if (loading) return <View style={[styles.fill, { backgroundColor: c.bg }]} />;
  if (!agent) return <Login />;
  return (
    <LockGate>
      {/* A new agent gets a new, empty provider: nothing of the last one's data carries over. */}
      <DataProvider key={String(agent.id)}>
        <Shell />
      </DataProvider>
    </LockGate>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
