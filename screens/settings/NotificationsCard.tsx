/** The on/off switch of push notifications for this phone, with the phone's own permission. */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { linking } from '@/platform/linking';
import { friendlyApi } from '@/security/api';
import { Banner, Button, Card, Checkbox, T } from '@/ui';
import { getNotify, notificationPermission, registerPush } from '@/device/push';
import { space } from '@/ui/theme';
import { useT } from '@/i18n';

export function NotificationsCard() {
  const t = useT();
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
    <Card title={t('settings.notifications')}>
      <Checkbox
        checked={choice === true}
        onChange={(next) => void toggle(next)}
        label={t('settings.notifyOn')}
        sub={t('settings.notifySub')}
      />
      {choice === true && !allowed ? (
        <Banner tone="danger">
          <T danger>{t('settings.notifyBlocked')}</T>
          <Button
            title={t('settings.openPhoneSettings')}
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
