/** The on/off switch of push notifications for this phone, with the phone's own permission. */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { linking } from '@/platform/linking';
import { friendlyApi } from '@/security/api';
import { Banner, Button, Card, Checkbox, T } from '@/ui';
import { getNotify, notificationPermission, registerPush } from '@/device/push';
import { space } from '@/ui/theme';

export function NotificationsCard() {
  const [choice, setChoice] = useState<boolean | null>(null);
  const [allowed, setAllowed] = useState(true);
  const [error, setError] = useState('');
  // The busy flag: taps come faster than a redraw, so a ref decides whether one is already running.
  const running = useRef(false);

  const readPermission = () =>
    notificationPermission(false).then(setAllowed, () => {
      // The permission could not be read: keep the last answer rather than warn without cause.
    });

  useEffect(() => {
    void getNotify().then(setChoice);
    void readPermission();
  }, []);

  const toggle = async (next: boolean) => {
    if (running.current || choice === null) return;
    running.current = true;
    setError('');
    try {
      await registerPush(next);
      setChoice(next);
      await readPermission();
    } catch (failure) {
      setError(friendlyApi(failure));
    } finally {
      running.current = false;
    }
  };

  const openSettings = () =>
    linking.openAppSettings().catch((failure: unknown) => setError(friendlyApi(failure)));

  return (
    <Card title="Notifications">
      <Checkbox
        checked={choice === true}
        onChange={(next) => void toggle(next)}
        label="Notifications on this phone"
        sub="When your orders are verified, handed over or paid, and about your salary and bonuses. A locked phone shows no details."
      />
      {choice === true && !allowed ? (
        <Banner tone="danger">
          <T danger>
            Notifications are turned off for VFN Agent in the phone&apos;s settings, so nothing will
            show.
          </T>
          <Button
            title="Open phone settings"
            variant="ghost"
            small
            onPress={() => void openSettings()}
            style={styles.settingsButton}
          />
        </Banner>
      ) : null}
      {error ? <Banner tone="danger">{error}</Banner> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  settingsButton: { alignSelf: 'flex-start', marginTop: space.sm },
});
