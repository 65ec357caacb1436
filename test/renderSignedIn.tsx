/** Tests of the shell and its screens: a signed-in, unlocked app over a fake server. */
import React from 'react';
import { Dimensions } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from '@/ui/theme';
import { AuthProvider, useAuth, type AgentProfile } from '@/security/auth';
import { UpdateProvider } from '@/device/updates/UpdateProvider';
import { DataProvider } from '@/data/DataProvider';
import { DraftProvider } from '@/orders/drafts';
import { LockSessionProvider } from '@/security/lockSession';
import { arrivals, fakeServer, type Answer } from './fakeServer';
import { keyStoreState } from './fakes/keyStore';
import type { Order } from '@/data/records';

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export const AGENT: AgentProfile = { id: 7, name: 'Imran Qureshi' };

function SignedIn({ children }: { children: React.ReactNode }) {
  const { agent } = useAuth();
  return agent ? (
    <LockSessionProvider key={String(agent.id)}>
      <DraftProvider agentId={agent.id}>
        <DataProvider key={String(agent.id)}>{children}</DataProvider>
      </DraftProvider>
    </LockSessionProvider>
  ) : null;
}

/** Sets the window size that `useLayout` reads. */
export function setWindow(width: number, height = 800): void {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

export interface SignedInOptions {
  orders?: Order[];
  agent?: AgentProfile;
  unread?: number;
  /** The orders request never answers: the first load stays under way. */
  holdOrders?: boolean;
  /** Answers for further routes ("METHOD /path"), or other answers for the usual ones. */
  answers?: Record<string, Answer | Answer[]>;
  /** What the web site answers for the update manifest. */
  manifest?: unknown;
}

/** Renders `ui` for a restored sign-in, once the agent and the first orders are in. */
export async function renderSignedIn(ui: React.ReactElement, options: SignedInOptions = {}) {
  const server = fakeServer();
  keyStoreState.entries.set('vfn-agent:session', { username: 'v', password: 'token-1' });
  server.on('GET /agent/me', { body: { ok: true, agent: options.agent ?? AGENT } });
  server.on('GET /agent/orders', { body: { ok: true, orders: options.orders ?? [] } });
  server.on('GET /agent/notifications/unread', { body: { ok: true, unread: options.unread ?? 0 } });
  if (options.holdOrders) server.on('GET /agent/orders', 'never');
  for (const [route, answer] of Object.entries(options.answers ?? {}))
    server.on(route, ...(Array.isArray(answer) ? answer : [answer]));
  server.install();
  const answer = global.fetch;
  const manifest = options.manifest;
  global.fetch = ((url: string, init?: RequestInit) => {
    if (manifest && url.includes('/agent-app/version.json')) {
      // Like the server's answers, the web site's comes a turn later.
      return new Promise((done) => setTimeout(done, 0)).then(
        () => new Response(JSON.stringify(manifest)),
      );
    }
    return answer(url, init);
  }) as typeof fetch;
  const view = await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <AuthProvider>
          <UpdateProvider>
            <SignedIn>{ui}</SignedIn>
          </UpdateProvider>
        </AuthProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  await settle();
  return { ...view, server };
}

/** Lets the fake server's answers arrive, and the lists draw their next batch of rows. */
export async function settle(): Promise<void> {
  await act(() => new Promise((done) => setTimeout(done, 60)));
  await arrivals();
  for (let i = 0; i < 3; i += 1) await act(async () => undefined);
}
