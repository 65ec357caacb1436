/** The version and update controls of the settings sheet. */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fmtDateTime } from '@/data/format';
import { Banner, Button, Card, KV, Row, T } from '@/ui';
import { useT, type Translate } from '@/i18n';
import {
  useUpdates,
  versionLabel,
  type ApkState,
  type UpdateState,
} from '@/device/updates/UpdateProvider';

/** What the "Updates" row says, most pressing first. */
function updatesSummary(s: Pick<UpdateState, 'checking' | 'ready' | 'apk'>, t: Translate): string {
  // The order settles which text wins when several hold. With a check running while an update is
  // ready, the row shows the checking text until `checking` goes false, then the ready one.
  if (s.checking) return t('updates.checking');
  if (s.ready) return t('updates.ready');
  if (s.apk) return t('updates.available', { version: s.apk.versionName });
  return t('updates.upToDate');
}

/**
 * Titles the one button that calls `update()`, whatever step the download has reached. `percent`
 * matters only while downloading and `sizeMb` only in the default case, so the caller passes both
 * without looking at the state.
 */
function buttonTitle(
  t: Translate,
  state: ApkState,
  percent: number,
  sizeMb: number | undefined,
): string {
  switch (state) {
    case 'downloading':
      return t('updates.downloading', { percent: String(percent) });
    // Both states share a title because the same press follows. The way to the phone's setting is
    // a separate button beside this one.
    case 'allowInstalls':
    case 'install':
      return t('updates.install');
    case 'failed':
      return t('updates.tryAgain');
    default:
      // A size of undefined or 0 gives the title without a size, while 24 puts "24" into the sized
      // one.
      return sizeMb ? t('updates.downloadSized', { size: String(sizeMb) }) : t('updates.download');
  }
}

function NewVersion() {
  const { apk, apkState, percent, error, update, allowInstalls } = useUpdates();
  const t = useT();
  // Below this line `apk` is known to be set, so its fields are read without checks. The hooks
  // stay above it, since React needs the same hooks on each render.
  if (!apk || apkState === 'none') return null;
  return (
    <>
      <Banner tone="primary">
        <T bold>{t('updates.newAppVersion', { version: apk.versionName })}</T>
        {apk.notes ? <T v="small">{apk.notes}</T> : null}
        <T v="small" muted>
          {t('updates.confirmNote')}
        </T>
      </Banner>
      {apkState === 'allowInstalls' ? (
        <Banner tone="danger">{t('updates.allowInstalls')}</Banner>
      ) : null}
      {apkState === 'failed' ? (
        <Banner tone="danger">{t('updates.couldNotGet', { error })}</Banner>
      ) : null}
      <Row wrap>
        <Button
          title={buttonTitle(t, apkState, percent, apk.sizeMb)}
          icon="download"
          loading={apkState === 'downloading'}
          onPress={() => void update()}
          style={styles.grow}
        />
        {apkState === 'allowInstalls' ? (
          <Button
            title={t('updates.openSetting')}
            variant="ghost"
            onPress={() => void allowInstalls()}
          />
        ) : null}
      </Row>
    </>
  );
}

export function VersionCard() {
  const updates = useUpdates();
  const t = useT();
  // `updates` is also kept whole, because `updatesSummary` reads its fields from the same snapshot
  // as the rest of the card. A `lastCheck` of 0 shows a dash, as formatting it would give a date
  // in 1970.
  const { running, lastCheck, rolledBack, checking, ready, check, restart } = updates;
  return (
    <Card title={t('updates.title')}>
      <KV
        rows={[
          [t('updates.version'), versionLabel(running, t)],
          [t('updates.updates'), updatesSummary(updates, t)],
          [
            t('updates.lastChecked'),
            lastCheck > 0 ? fmtDateTime(new Date(lastCheck).toISOString()) : '—',
          ],
        ]}
      />
      {rolledBack ? (
        <Banner tone="danger">{t('updates.rolledBack', { version: rolledBack })}</Banner>
      ) : null}
      <Row wrap>
        <Button
          title={t('updates.check')}
          variant="ghost"
          small
          loading={checking}
          onPress={() => void check()}
        />
        {ready ? (
          <Button title={t('updates.restartNow')} small onPress={() => void restart()} />
        ) : null}
      </Row>
      <NewVersion />
      <T v="small" muted>
        {t('updates.footNote')}
      </T>
    </Card>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
