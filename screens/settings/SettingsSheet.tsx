/** "Account & settings": the agent's details, theme, notifications, updates, documents, web sites, sign-out. */
import React, { useState } from 'react';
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

const THEMES: ReadonlyArray<{ id: ThemePref; label: string }> = [
  { id: 'system', label: 'Phone setting' },
  { id: 'light', label: 'Light' },
  { id: 'dark', label: 'Dark' },
];

/** The longest a sign-out waits for the phone's removal from push before it goes on. */
export const DEVICE_REMOVAL_WAIT_MS = 5_000;

/** Ends when the removal does or the wait is over, whichever comes first; never rejects. */
function removeDeviceWithin(ms: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    unregisterPush()
      .catch(() => undefined)
      .then(() => {
        clearTimeout(timer);
        done();
      });
  });
}

const isThemePref = (id: string): id is ThemePref => THEMES.some((t) => t.id === id);

const DOCUMENT_LINKS: ReadonlyArray<{ doc: LegalKey; title: string }> = [
  { doc: 'policies', title: 'Agent Policies' },
  { doc: 'terms', title: 'Terms & Conditions' },
  { doc: 'privacy', title: 'Privacy Policy' },
];

function openSite(url: string): void {
  linking.openUrl(url).catch(() => {
    // No browser took the address: nothing opens, and the sheet stays as it is.
  });
}

function AccountCard() {
  const { agent } = useAuth();
  return (
    <Card title="My account">
      <KV
        rows={[
          ['Name', agent?.name ?? ''],
          ['Agent no.', agent?.id == null ? '' : String(agent.id)],
          ['Contact No.', localPhone(agent?.whatsapp)],
          ['CNIC', agent?.cnic ?? ''],
          ['Agent since', fmtDate(agent?.since)],
          ['Signed in', fmtDateTime(agent?.signed_in_at)],
        ]}
      />
      <T v="small" muted>
        Details wrong? Ask the office to change them (you will then sign in again with the new
        details).
      </T>
    </Card>
  );
}

export function SettingsSheet({ onClose }: { onClose: () => void }) {
  const { pref, setPref } = useTheme();
  const { logout } = useAuth();
  const [doc, setDoc] = useState<LegalKey | null>(null);

  const signOut = () => {
    onClose();
    // A phone left registered only gets notices it cannot open; a stalled link must not keep the agent in.
    void removeDeviceWithin(DEVICE_REMOVAL_WAIT_MS).then(() => logout());
  };

  return (
    <>
      <Sheet title="Account & settings" onClose={onClose}>
        <AccountCard />
        <Card title="Theme">
          <Segmented
            items={THEMES}
            value={pref}
            onChange={(id) => isThemePref(id) && setPref(id)}
          />
        </Card>
        <NotificationsCard />
        <VersionCard />
        <Card title="Policies">
          <Row wrap gap={space.lg}>
            {DOCUMENT_LINKS.map((link) => (
              <LinkText key={link.doc} title={link.title} onPress={() => setDoc(link.doc)} />
            ))}
          </Row>
        </Card>
        <Card title="Our websites">
          <T v="small" muted>
            Share these with customers. It is our only official website.
          </T>
          <Row wrap gap={space.lg}>
            <LinkText title="Main page" onPress={() => openSite(`https://${BUSINESS.landing}`)} />
            <LinkText
              title="Shop & order form"
              onPress={() => openSite(`https://${BUSINESS.website}/products`)}
            />
          </Row>
        </Card>
        <Button title="Sign out" variant="danger" onPress={signOut} />
      </Sheet>
      {doc ? <LegalPage doc={doc} onClose={() => setDoc(null)} /> : null}
    </>
  );
}
