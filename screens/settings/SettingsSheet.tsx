/** "Account & settings": the agent's details, theme, notifications, updates, documents, web sites, sign-out. */
import React, { useMemo, useState } from 'react';
import { useTheme, type ThemePref, space } from '@/ui/theme';
import { fmtDate, fmtDateTime, localPhone } from '@/data/format';
import { linking } from '@/platform/linking';
import { BUSINESS } from '@/data/company';
import { useAuth } from '@/security/auth';
import { Button, Card, KV, LinkText, Row, Segmented, Sheet, T } from '@/ui';
import type { LegalKey } from '@/device/policies/documents';
import { LegalPage } from '@/screens/policies/LegalPage';
import { unregisterPush } from '@/device/push';
import { NotificationsCard } from './NotificationsCard';
import { VersionCard } from './VersionCard';
import { LanguageSwitch } from '@/ui/LanguageSwitch';
import { useT, type SimpleKey } from '@/i18n';

/**
 * The labels are translation keys, turned into text at drawing time so that they follow the
 * language. The ids also serve as the list of values isThemePref accepts.
 */
const THEMES: ReadonlyArray<{ id: ThemePref; label: SimpleKey }> = [
  { id: 'system', label: 'settings.themeSystem' },
  { id: 'light', label: 'settings.themeLight' },
  { id: 'dark', label: 'settings.themeDark' },
];

/** The longest a sign-out waits for the phone's removal from push before it goes on. */
export const DEVICE_REMOVAL_WAIT_MS = 5_000;

/** Ends when the removal does or the wait is over, whichever comes first; never rejects. */
function removeDeviceWithin(ms: number): Promise<void> {
  // A removal that ends after 300 ms ends the wait there. One that takes 8 s is overtaken by the
  // timer at 5 s, and its later call to done has no effect, because a promise settles only once.
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    // The catch stands before the then, so a failed removal takes the same path as a successful
    // one and also ends the wait early.
    unregisterPush()
      .catch(() => undefined)
      .then(() => {
        clearTimeout(timer);
        done();
      });
  });
}

/**
 * The segmented control hands back an id that is not typed as a theme; this check narrows it, so
 * an id outside THEMES is never stored as the preference.
 */
const isThemePref = (id: string): id is ThemePref => THEMES.some((t) => t.id === id);

const DOCUMENT_LINKS: ReadonlyArray<{ doc: LegalKey; title: SimpleKey }> = [
  { doc: 'policies', title: 'legal.policies' },
  { doc: 'terms', title: 'legal.terms' },
  { doc: 'privacy', title: 'legal.privacy' },
];

function openSite(url: string): void {
  linking.openUrl(url).catch(() => {
    // No browser took the address: nothing opens, and the sheet stays as it is.
  });
}

/**
 * Details the profile lacks are passed on as empty text. The number is compared with null and not
 * tested for truth, so an id of 0 would still be shown as "0".
 */
function AccountCard() {
  const { agent } = useAuth();
  const t = useT();
  return (
    <Card title={t('settings.account')}>
      <KV
        rows={[
          [t('settings.name'), agent?.name ?? ''],
          [t('settings.agentNo'), agent?.id == null ? '' : String(agent.id)],
          [t('settings.contactNo'), localPhone(agent?.whatsapp)],
          [t('settings.cnic'), agent?.cnic ?? ''],
          [t('settings.agentSince'), fmtDate(agent?.since)],
          [t('settings.signedIn'), fmtDateTime(agent?.signed_in_at)],
        ]}
      />
      <T v="small" muted>
        {t('settings.detailsWrong')}
      </T>
    </Card>
  );
}

export function SettingsSheet({ onClose }: { onClose: () => void }) {
  const { pref, setPref } = useTheme();
  const { logout } = useAuth();
  const t = useT();
  // Rebuilt only when t changes, which keeps the same array between other redraws.
  const themes = useMemo(
    () => THEMES.map((theme) => ({ id: theme.id, label: t(theme.label) })),
    [t],
  );
  // Null means no document is open. A single key is held, so two documents cannot be open at once.
  const [doc, setDoc] = useState<LegalKey | null>(null);

  // The sheet closes at once, but the agent stays signed in until the removal ends or 5 s have
  // passed. Logout must stay last, so that the removal is requested while the session still
  // exists. The chain does not depend on the sheet being mounted.
  const signOut = () => {
    onClose();
    // A phone left registered only gets notices it cannot open; a stalled link must not keep the agent in.
    void removeDeviceWithin(DEVICE_REMOVAL_WAIT_MS).then(() => logout());
  };

  // The document is drawn after the sheet and beside it, not in its place: it lies on top, and
  // closing it returns to the same sheet with its state kept.
  return (
    <>
      <Sheet title={t('settings.title')} onClose={onClose}>
        <AccountCard />
        <Card title={t('settings.theme')}>
          <Segmented
            items={themes}
            value={pref}
            onChange={(id) => isThemePref(id) && setPref(id)}
          />
        </Card>
        <Card title={t('settings.language')}>
          <LanguageSwitch />
        </Card>
        <NotificationsCard />
        <VersionCard />
        <Card title={t('settings.policies')}>
          <Row wrap gap={space.lg}>
            {DOCUMENT_LINKS.map((link) => (
              <LinkText key={link.doc} title={t(link.title)} onPress={() => setDoc(link.doc)} />
            ))}
          </Row>
        </Card>
        <Card title={t('settings.websites')}>
          <T v="small" muted>
            {t('settings.websitesNote')}
          </T>
          <Row wrap gap={space.lg}>
            <LinkText
              title={t('settings.mainPage')}
              onPress={() => openSite(`https://${BUSINESS.landing}`)}
            />
            <LinkText
              title={t('settings.shop')}
              onPress={() => openSite(`https://${BUSINESS.website}/products`)}
            />
          </Row>
        </Card>
        <Button title={t('settings.signOut')} variant="danger" onPress={signOut} />
      </Sheet>
      {doc ? <LegalPage doc={doc} onClose={() => setDoc(null)} /> : null}
    </>
  );
}
