/** The phone killing the app: nothing runs on the way out, and the key store keeps what it held. */
import { cleanup } from '@testing-library/react-native';
import { arrivals } from './fakeServer';
import { keyStoreState } from './fakes/keyStore';

export async function killApp(): Promise<void> {
  const left = new Map(keyStoreState.entries);
  // Unmounting runs what a killed app never would, so the store is put back as it was.
  await cleanup();
  await arrivals();
  keyStoreState.entries.clear();
  for (const [service, entry] of left) keyStoreState.entries.set(service, entry);
}

/** The drafts sealed in the key store, or null. */
export function keptDraft(): {
  order?: { sentKey?: { key?: string } | null } | null;
  price?: string;
} | null {
  const entry = keyStoreState.entries.get('vfn-agent:draft');
  return entry ? (JSON.parse(entry.password) as { work: ReturnType<typeof keptDraft> }).work : null;
}
