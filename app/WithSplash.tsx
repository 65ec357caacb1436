/** Stacks the splash over the root until it has played and the sign-in state and language are restored. */
import React, { useCallback, useState } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { useAuth } from '@/security/auth';
import { Root } from './Root';
import { Splash } from './splash';
import { SplashDoneProvider } from './splashSteps';
import { useTheme } from '@/ui/theme';
import { DirectionFrame } from '@/ui/DirectionFrame';
import { useLanguageRestored } from '@/ui/language';

export function WithSplash() {
  const { dark } = useTheme();
  const { loading } = useAuth();
  // The first screen is drawn in the chosen language, never English first.
  const languageRestored = useLanguageRestored();
  const [showing, setShowing] = useState(true);
  const onDone = useCallback(() => setShowing(false), []);
  return (
    <DirectionFrame style={styles.frame}>
      <StatusBar barStyle={dark ? 'light-content' : 'dark-content'} />
      <SplashDoneProvider value={!showing}>
        <Root />
      </SplashDoneProvider>
      {showing ? <Splash ready={!loading && languageRestored} onDone={onDone} /> : null}
    </DirectionFrame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000' },
});
