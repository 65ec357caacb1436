// Sign-in limits, kept in the database so a restart does not reset them. A Contact No. and a CNIC
// are no secrets (CNIC copies are handed out every day), so guessing must be slow.
import type { Db } from '../db/open';

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Try again in 15 minutes.';

const WINDOW_MS = 15 * 60_000;
/** Failures of one Contact No. within the window that lock it for the window's length. */
const FAILURES_PER_NUMBER = 5;
/** Failures from one client address within the window, across all numbers. */
const FAILURES_PER_ADDRESS = 30;

export function signInLimits(db: Db) {
  const lockedUntil = db.prepare(
    'SELECT until FROM sign_in_locks WHERE whatsapp = ? AND until > ?',
  );
  const addressFailures = db.prepare(
    'SELECT COUNT(*) FROM sign_in_failures WHERE address = ? AND at > ?',
  );
  const numberFailures = db.prepare(
    'SELECT COUNT(*) FROM sign_in_failures WHERE whatsapp = ? AND at > ?',
  );
  const insertFailure = db.prepare(
    'INSERT INTO sign_in_failures (whatsapp, address, at) VALUES (?, ?, ?)',
  );
  const lock = db.prepare(
    'INSERT INTO sign_in_locks (whatsapp, until) VALUES (?, ?) ON CONFLICT (whatsapp) DO UPDATE SET until = excluded.until',
  );
  const forgetOld = db.prepare('DELETE FROM sign_in_failures WHERE at <= ?');
  const forgetLocks = db.prepare('DELETE FROM sign_in_locks WHERE until <= ?');
  const since = (now: Date) => new Date(now.getTime() - WINDOW_MS).toISOString();

  return {
    /** Whether an attempt for this number from this address is refused before its CNIC is looked at. */
    refused(whatsapp: string, address: string, now: Date): boolean {
      if (lockedUntil.get(whatsapp, now.toISOString())) return true;
      return (addressFailures.pluck().get(address, since(now)) as number) >= FAILURES_PER_ADDRESS;
    },

    failed(whatsapp: string, address: string, now: Date): void {
      db.transaction(() => {
        forgetOld.run(since(now));
        forgetLocks.run(now.toISOString());
        insertFailure.run(whatsapp, address, now.toISOString());
        // The failures behind a lock have left the window by the time it ends.
        if ((numberFailures.pluck().get(whatsapp, since(now)) as number) >= FAILURES_PER_NUMBER)
          lock.run(whatsapp, new Date(now.getTime() + WINDOW_MS).toISOString());
      })();
    },
  };
}
