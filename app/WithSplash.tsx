/** Stacks the splash over the root until it has played and the sign-in state is restored. */
import React, { useCallback, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useAuth } from '@/security/auth';
import { Root } from './Root';
import { Splash } from './splash';
import { SplashDoneProvider } from './splashSteps';
import { useTheme } from '@/ui/theme';

export function WithSplash() {
  const { dark } = useTheme();
  const { loading } = useAuth();
  const [showing, setShowing] = useState(true);
  const onDone = useCallback(() => setShowing(false), []);
  return (
    <View style={styles.frame}>
      <StatusBar barStyle={dark ? 'light-content' : 'dark-content'} />
      <SplashDoneProvider value={!showing}>
        <Root />
      </SplashDoneProvider>
      {showing ? <Splash ready={!loading} onDone={onDone} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000' },
});
