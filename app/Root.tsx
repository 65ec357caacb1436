/** What the app shows for the sign-in state: nothing yet, the sign-in screen, or the locked app. */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAuth } from '@/security/auth';
import { Login } from '@/screens/signin/Login';
import { useSplashDone } from './splashSteps';
import { lazyPart } from '@/ui/lazyPart';
import { useC } from '@/ui/theme';
import { loadAppTexts } from '@/i18n';

// With the texts of the signed-in app, which the first screen does not carry.
const SignedIn = lazyPart(() =>
  Promise.all([import('./SignedIn'), loadAppTexts()]).then(([m]) => m.SignedIn),
);

export function Root() {
  const c = useC();
  const { agent, loading } = useAuth();
  const splashDone = useSplashDone();
  // The signed-in app is fetched once the first screen is drawn, while the agent types.
  useEffect(() => {
    if (!loading) SignedIn.preload();
  }, [loading]);
  // Lies under the splash while the stored sign-in is restored.
  if (loading) return <View style={[styles.fill, { backgroundColor: c.bg }]} />;
  if (!agent) return <Login />;
  return <SignedIn agentId={agent.id} splashDone={splashDone} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
