/**
 * The signed-in agent's unfinished work, sealed in the key store beside the session so that it outlives the
 * phone killing the app or the browser dropping the page. It is kept for one agent and one day, and goes
 * with every sign-out.
 */
import { secureStorage } from './secureStorage';

const KEY = 'draft';
const KEPT_FOR_MS = 24 * 60 * 60 * 1000;
// A clock set back a little is no reason to lose the work; one far behind the stored time is not trusted.
const CLOCK_SLACK_MS = 5 * 60 * 1000;

interface Sealed {
  agent: string;
  at: number;
  work: unknown;
}

function unseal(text: string): Sealed | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { agent, at, work } = value as Partial<Sealed>;
    return typeof agent === 'string' && typeof at === 'number' && Number.isFinite(at)
      ? { agent, at, work }
      : null;
  } catch {
    // A damaged entry is no kept work.
    return null;
  }
}

// One store operation at a time, in the order asked: a slow write must not land after a later removal.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

// Every sign-out starts a new era; writers of an earlier one can no longer bring the work back.
let era = 0;

export interface KeptWork {
  /** The work kept for this agent within the last day, or null. Rejects when the store cannot be read. */
  read(): Promise<unknown>;
  /** Replaces the kept work; null removes it. Does nothing once the agent has signed out. */
  write(work: unknown): Promise<void>;
}

export function keptWorkOf(agentId: string | number): KeptWork {
  const agent = String(agentId);
  const mine = era;
  const remove = () => secureStorage.removeItem(KEY);
  return {
    async read() {
      const text = await inTurn(() => secureStorage.getItem(KEY));
      if (text === null) return null;
      const sealed = unseal(text);
      const age = sealed ? Date.now() - sealed.at : NaN;
      if (sealed?.agent === agent && age <= KEPT_FOR_MS && age >= -CLOCK_SLACK_MS)
        return sealed.work;
      // Another agent's, a day old or damaged: nothing to restore, and nothing to keep.
      inTurn(remove).catch(() => undefined);
      return null;
    },
    write(work) {
      return inTurn(async () => {
        if (era !== mine) return;
        if (work === null) await remove();
        else await secureStorage.setItem(KEY, JSON.stringify({ agent, at: Date.now(), work }));
      });
    },
  };
}

/** At a sign-out, forced or not: the kept work goes. */
export function forgetKeptWork(): Promise<void> {
  era += 1;
  return inTurn(() => secureStorage.removeItem(KEY)).catch(() => {
    // A store that refuses the removal is left as it is: another agent's first read drops the entry, a day ends it.
  });
}
