/** The phone's own lock in front of the signed-in app; the app beneath exists only while unlocked. */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useC, space, font } from '@/ui/theme';
import { appState } from '@/platform/appState';
import { biometrics } from '@/platform/biometrics';
import { Button, LogoMark, T } from '@/ui';
import { useLockSession } from '@/security/lockSession';
import { t, useT } from '@/i18n';

/** Only a stay in the background of strictly more than this locks again. */
export const BACKGROUND_LIMIT_MS = 60_000;

interface LockGateProps {
  children: React.ReactNode;
  /** The first prompt waits until the splash has played. */
  splashDone: boolean;
}

export function LockGate({ children, splashDone }: LockGateProps) {
  const c = useC();
  const texts = useT();
  const [locked, setLocked] = useState(true);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const attempting = useRef(false);
  const backgroundSince = useRef<number | null>(null);
  const alive = useRef(true);
  const lock = useLockSession();

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // One prompt at a time: a second start while one is open would stack system dialogs.
  const attempt = useCallback(async () => {
    if (attempting.current) return;
    attempting.current = true;
    setBusy(true);
    setMessage('');
    try {
      const { available } = await biometrics.isAvailable();
      if (!available) {
        if (alive.current) setMessage(t('lock.noScreenLock'));
      } else {
        const { success } = await biometrics.prompt(t('lock.prompt'));
        if (success && alive.current) {
          lock.unlocked();
          setLocked(false);
        }
      }
    } catch {
      if (alive.current) setMessage(t('lock.checkFailed'));
    } finally {
      attempting.current = false;
      if (alive.current) setBusy(false);
    }
  }, [lock]);

  useEffect(() => {
    if (splashDone) void attempt();
  }, [splashDone, attempt]);

  useEffect(
    () =>
      appState.subscribe((state) => {
        if (state === 'background') {
          backgroundSince.current = Date.now();
        } else if (state === 'active') {
          const since = backgroundSince.current;
          backgroundSince.current = null;
          if (since !== null && Date.now() - since > BACKGROUND_LIMIT_MS) {
            // Before the app beneath goes, so that what it holds now is kept for after the unlock.
            lock.lockStarts();
            setLocked(true);
            void attempt();
          }
        }
      }),
    [attempt, lock],
  );

  if (!locked) return <>{children}</>;
  return (
    <View style={[styles.screen, { backgroundColor: c.bg }]}>
      <LogoMark size={72} />
      <T bold style={styles.title}>
        {texts('lock.title')}
      </T>
      <T muted center>
        {texts('lock.help')}
      </T>
      {message ? (
        <T danger center accessibilityLiveRegion="polite">
          {message}
        </T>
      ) : null}
      <Button
        title={texts('lock.unlock')}
        icon="lock"
        loading={busy}
        onPress={() => void attempt()}
        style={styles.unlock}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.lg,
    padding: space.xl,
  },
  title: { fontSize: font.xl },
  unlock: { minWidth: 200, marginTop: space.sm },
});
