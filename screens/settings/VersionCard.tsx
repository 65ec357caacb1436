/** The version and update controls of the settings sheet. */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fmtDateTime } from '@/data/format';
import { Banner, Button, Card, KV, Row, T } from '@/ui';
import {
  useUpdates,
  versionLabel,
  type ApkState,
  type UpdateState,
} from '@/device/updates/UpdateProvider';

/** What the "Updates" row says, most pressing first. */
export function updatesSummary(s: Pick<UpdateState, 'checking' | 'ready' | 'apk'>): string {
  if (s.checking) return 'Checking…';
  if (s.ready) return 'An update is ready: restart to use it';
  if (s.apk) return `New version ${s.apk.versionName} is available`;
  return 'Up to date';
}

function buttonTitle(state: ApkState, percent: number, sizeMb: number | undefined): string {
  switch (state) {
    case 'downloading':
      return `Downloading… ${percent}%`;
    case 'allowInstalls':
    case 'install':
      return 'Install';
    case 'failed':
      return 'Try again';
    default:
      return sizeMb ? `Download & install (${sizeMb} MB)` : 'Download & install';
  }
}

export function NewVersion() {
  const { apk, apkState, percent, error, update, allowInstalls } = useUpdates();
  if (!apk || apkState === 'none') return null;
  return (
    <>
      <Banner tone="primary">
        <T bold>{`New app version ${apk.versionName} is available`}</T>
        {apk.notes ? <T v="small">{apk.notes}</T> : null}
        <T v="small" muted>
          Android asks you to confirm the update; your sign-in stays.
        </T>
      </Banner>
      {apkState === 'allowInstalls' ? (
        <Banner tone="danger">
          Allow “Install unknown apps” for VFN Agent in the screen that opens, come back, then tap
          Install.
        </Banner>
      ) : null}
      {apkState === 'failed' ? <Banner tone="danger">{`Could not get it: ${error}`}</Banner> : null}
      <Row wrap>
        <Button
          title={buttonTitle(apkState, percent, apk.sizeMb)}
          icon="download"
          loading={apkState === 'downloading'}
          onPress={() => void update()}
          style={styles.grow}
        />
        {apkState === 'allowInstalls' ? (
          <Button title="Open the setting" variant="ghost" onPress={() => void allowInstalls()} />
        ) : null}
      </Row>
    </>
  );
}

export function VersionCard() {
  const updates = useUpdates();
  const { running, lastCheck, rolledBack, checking, ready, check, restart } = updates;
  return (
    <Card title="App version & updates">
      <KV
        rows={[
          ['Version', versionLabel(running)],
          ['Updates', updatesSummary(updates)],
          ['Last checked', lastCheck > 0 ? fmtDateTime(new Date(lastCheck).toISOString()) : '—'],
        ]}
      />
      {rolledBack ? (
        <Banner tone="danger">{`Update ${rolledBack} did not start properly, so the app went back to the previous version.`}</Banner>
      ) : null}
      <Row wrap>
        <Button
          title="Check for updates"
          variant="ghost"
          small
          loading={checking}
          onPress={() => void check()}
        />
        {ready ? <Button title="Restart now" small onPress={() => void restart()} /> : null}
      </Row>
      <NewVersion />
      <T v="small" muted>
        The app checks for updates when it opens and every 30 minutes. Small updates install by
        themselves; a new version asks you to tap Install.
      </T>
    </Card>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
