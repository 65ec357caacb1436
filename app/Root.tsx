/** What the app shows for the sign-in state: nothing yet, the sign-in screen, or the locked app. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DataProvider } from '../data/DataProvider';
import { useAuth, type AgentProfile } from '../security/auth';
import { LockGate } from '../security/LockGate';
import { Login } from '../security/Login';
import { Button, T } from '../src/ui';
import { useC } from './theme';

// Stands in for the shell until it is wired in.
function SignedInApp({ agent }: { agent: AgentProfile }) {
  const c = useC();
  const { logout } = useAuth();
  return (
    <View style={[styles.placeholder, { backgroundColor: c.bg }]}>
      <T bold>{agent.name ?? ''}</T>
      <Button title="Sign out" variant="ghost" onPress={() => void logout()} />
    </View>
  );
}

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
        <SignedInApp agent={agent} />
      </DataProvider>
    </LockGate>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
