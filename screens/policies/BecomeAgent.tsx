/** The sheet that gives a prospective agent the office's WhatsApp and phone. */
import React from 'react';
import { StyleSheet } from 'react-native';
import { useT, type SimpleKey } from '@/i18n';
import { linking } from '@/platform/linking';
import { Banner, Button, LinkText, Row, Sheet, T } from '@/ui';
import { BECOME_AGENT, openWhatsApp, telAddress } from '@/device/policies/becomeAgent';

export interface BecomeAgentProps {
  onClose: () => void;
  /** Given by the sign-in screen only: a link to the Agent Policies. */
  onOpenPolicies?: () => void;
}

const POINTS: readonly SimpleKey[] = [
  'policies.becomePoint1',
  'policies.becomePoint2',
  'policies.becomePoint3',
];

function ignoreFailure(): void {
  // The phone has no app for the address: nothing opens, and the sheet stays as it is.
}

export function BecomeAgent({ onClose, onOpenPolicies }: BecomeAgentProps) {
  const t = useT();
  const readPolicies = onOpenPolicies
    ? () => {
        onClose();
        onOpenPolicies();
      }
    : undefined;
  return (
    <Sheet
      title={t('policies.becomeAgent')}
      onClose={onClose}
      footer={<Button title={t('kit.close')} variant="ghost" onPress={onClose} />}
    >
      <T>{t('policies.becomeIntro')}</T>
      {POINTS.map((point) => (
        <T key={point}>{`•  ${t(point)}`}</T>
      ))}
      <Row wrap>
        <Button
          title={t('policies.whatsappUs')}
          icon="message"
          style={styles.grow}
          onPress={() =>
            openWhatsApp(BECOME_AGENT.whatsapp, t('policies.whatsappMessage')).catch(ignoreFailure)
          }
        />
        <Button
          title={t('policies.call', { phone: BECOME_AGENT.phone })}
          icon="phone"
          variant="ghost"
          style={styles.grow}
          onPress={() => linking.openUrl(telAddress(BECOME_AGENT.phone)).catch(ignoreFailure)}
        />
      </Row>
      <Banner>{t('policies.becomeNote')}</Banner>
      {readPolicies ? <LinkText title={t('policies.readPolicies')} onPress={readPolicies} /> : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
