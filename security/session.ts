/** The sign-in's own requests: who is signed in, signing in, and ending the server's session. */
import { t } from '@/i18n';
import { api, ApiError } from './api';

export interface AgentProfile {
  id: string | number;
  name?: string | null;
  whatsapp?: string | null;
  cnic?: string | null;
  since?: string | null;
  signed_in_at?: string | null;
}

/** A profile is only usable with an id: the data provider is keyed by it. */
export function asProfile(value: unknown): AgentProfile | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const id = (value as { id?: unknown }).id;
  const hasId =
    (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
  return hasId ? (value as AgentProfile) : null;
}

/** The signed-in agent's profile, or null when the answer holds none. */
export async function fetchProfile(): Promise<AgentProfile | null> {
  return asProfile((await api('/agent/me')).agent);
}

export interface SignedIn {
  token: string;
  agent: AgentProfile;
}

export async function requestSignIn(whatsapp: string, cnic: string): Promise<SignedIn> {
  const result = await api('/agent/login', { method: 'POST', body: { whatsapp, cnic } });
  const agent = asProfile(result.agent);
  if (typeof result.token !== 'string' || result.token === '' || !agent) {
    throw new ApiError(t('api.generic'), 200, result);
  }
  return { token: result.token, agent };
}

export async function endSession(): Promise<void> {
  await api('/agent/logout', { method: 'POST', body: {} });
}
