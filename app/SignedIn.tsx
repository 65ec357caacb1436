/** The signed-in app behind its lock: a part of its own, fetched while the sign-in screen is up. */
import React from 'react';
import { DataProvider } from '@/data/DataProvider';
import { DraftProvider } from '@/orders/drafts';
import { LockGate } from '@/screens/signin/LockGate';
import { LockSessionProvider } from '@/security/lockSession';
import { Shell } from './shell/Shell';

export function SignedIn({
  agentId,
  splashDone,
}: {
  agentId: number | string;
  splashDone: boolean;
}) {
  // A new agent gets new, empty providers: nothing of the last one's drafts or data carries over.
  return (
    <LockSessionProvider key={String(agentId)}>
      <DraftProvider agentId={agentId}>
        <LockGate splashDone={splashDone}>
          <DataProvider key={String(agentId)}>
            <Shell />
          </DataProvider>
        </LockGate>
      </DraftProvider>
    </LockSessionProvider>
  );
}
