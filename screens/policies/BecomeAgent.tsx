/** The sheet that gives a prospective agent the office's WhatsApp and phone. */
import React from 'react';
import { StyleSheet } from 'react-native';
import { linking } from '@/platform/linking';
import { Banner, Button, LinkText, Row, Sheet, T } from '@/ui';
import { BECOME_AGENT, openWhatsApp, telAddress } from '@/device/policies/becomeAgent';

export interface BecomeAgentProps {
  onClose: () => void;
  /** Given by the sign-in screen only: a link to the Agent Policies. */
  onOpenPolicies?: () => void;
}

function ignoreFailure(): void {
  // The phone has no app for the address: nothing opens, and the sheet stays as it is.
}

export function BecomeAgent({ onClose, onOpenPolicies }: BecomeAgentProps) {
  const readPolicies = onOpenPolicies
    ? () => {
        onClose();
        onOpenPolicies();
      }
    : undefined;
  return (
    <Sheet
      title="Become an agent"
      onClose={onClose}
      footer={<Button title="Close" variant="ghost" onPress={onClose} />}
    >
      <T>
        Would you like to work with Varnel Financing? Contact our office and we will tell you how to
        join.
      </T>
      {BECOME_AGENT.points.map((point) => (
        <T key={point}>{`•  ${point}`}</T>
      ))}
      <Row wrap>
        <Button
          title="WhatsApp us"
          icon="message"
          style={styles.grow}
          onPress={() =>
            openWhatsApp(BECOME_AGENT.whatsapp, BECOME_AGENT.message).catch(ignoreFailure)
          }
        />
        <Button
          title={`Call ${BECOME_AGENT.phone}`}
          icon="phone"
          variant="ghost"
          style={styles.grow}
          onPress={() => linking.openUrl(telAddress(BECOME_AGENT.phone)).catch(ignoreFailure)}
        />
      </Row>
      <Banner>
        The office checks your CNIC and contact number and registers you. Then you sign in to this
        app with your Contact No. and CNIC.
      </Banner>
      {readPolicies ? <LinkText title="Read the Agent Policies" onPress={readPolicies} /> : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
