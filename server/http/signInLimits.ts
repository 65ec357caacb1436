// Sign-in limits, kept in the database so a restart does not reset them. A Contact No. and a CNIC are
// no secrets (CNIC copies are handed out every day, the number is the agent's WhatsApp), so guessing must
// be slow; but nobody else's failures may keep the agent himself out.
import { isIPv6 } from 'node:net';
import type { Db } from '../db/open';

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Try again in 15 minutes.';

const WINDOW_MS = 15 * 60_000;
/** Failures of one Contact No. from one address within the window that lock that pair for the window's length. */
const FAILURES_PER_PAIR = 5;
/** Failures of one Contact No. from everywhere within the window after which its answers come slowly. */
const SLOW_AFTER = 5;
/** Failures from one address within the window, across numbers, after which its answers come slowly. */
const FAILURES_PER_ADDRESS = 30;
const MAX_DELAY_MS = 3_000;

/** The wait before an attempt is looked at, by the failures it follows: doubling from 0.5 s, capped. */
export function slowdownMs(failures: number): number {
  if (failures < SLOW_AFTER) return 0;
  return Math.min(MAX_DELAY_MS, 500 * 2 ** (failures - SLOW_AFTER));
}

/** The eight groups of an IPv6 address, four hex digits each ("2001:db8::1" → 2001:0db8:0000:…:0001). */
function groupsOf(ip: string): string[] {
  const [head = '', tail] = ip.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const zeros = tail === undefined ? [] : Array(8 - left.length - right.length).fill('0');
  return [...left, ...zeros, ...right].map((group) => group.padStart(4, '0'));
}

/**
 * The client address limits count by: an IPv4 address as it is; an IPv6 one by its /64, which a single
 * home or phone holds in whole, so that changing the last groups does not make a new client.
 */
export function clientAddress(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped?.[1]) return mapped[1];
  if (!isIPv6(ip)) return ip;
  return `${groupsOf(ip.toLowerCase().split('%')[0] ?? '')
    .slice(0, 4)
    .join(':')}::/64`;
}

interface Verdict {
  /** Refused before the CNIC is looked at: this address failed this number too often. */
  locked: boolean;
  /** How long to wait before looking at the CNIC. */
  delayMs: number;
  /** This address has failed too often across numbers: anything but a matching pair is refused. */
  addressOver: boolean;
}

export function signInLimits(db: Db) {
  const lockedUntil = db.prepare(
    'SELECT until FROM sign_in_locks WHERE whatsapp = ? AND address = ? AND until > ?',
  );
  const count = (where: string) =>
    db.prepare(`SELECT COUNT(*) FROM sign_in_failures WHERE ${where} AND at > ?`).pluck();
  const pairFailures = count('whatsapp = ? AND address = ?');
  const numberFailures = count('whatsapp = ?');
  const addressFailures = count('address = ?');
  const insertFailure = db.prepare(
    'INSERT INTO sign_in_failures (whatsapp, address, at) VALUES (?, ?, ?)',
  );
  const lock = db.prepare(
    'INSERT INTO sign_in_locks (whatsapp, address, until) VALUES (?, ?, ?) ON CONFLICT (whatsapp, address) DO UPDATE SET until = excluded.until',
  );
  const clearPair = db.prepare('DELETE FROM sign_in_failures WHERE whatsapp = ? AND address = ?');
  const forgetOld = db.prepare('DELETE FROM sign_in_failures WHERE at <= ?');
  const forgetLocks = db.prepare('DELETE FROM sign_in_locks WHERE until <= ?');
  const since = (now: Date) => new Date(now.getTime() - WINDOW_MS).toISOString();

  return {
    /** What an attempt for this number from this address meets before its CNIC is looked at. */
    verdict(whatsapp: string, address: string, now: Date): Verdict {
      const from = since(now);
      const addressOver = (addressFailures.get(address, from) as number) >= FAILURES_PER_ADDRESS;
      return {
        locked: lockedUntil.get(whatsapp, address, now.toISOString()) !== undefined,
        delayMs: Math.max(
          slowdownMs(numberFailures.get(whatsapp, from) as number),
          addressOver ? MAX_DELAY_MS : 0,
        ),
        addressOver,
      };
    },

    failed(whatsapp: string, address: string, now: Date): void {
      db.transaction(() => {
        forgetOld.run(since(now));
        forgetLocks.run(now.toISOString());
        insertFailure.run(whatsapp, address, now.toISOString());
        // The failures behind a lock have left the window by the time it ends.
        if ((pairFailures.get(whatsapp, address, since(now)) as number) >= FAILURES_PER_PAIR)
          lock.run(whatsapp, address, new Date(now.getTime() + WINDOW_MS).toISOString());
      })();
    },

    /** The agent is in: what this address failed for his number is forgotten. */
    succeeded(whatsapp: string, address: string): void {
      clearPair.run(whatsapp, address);
    },
  };
}
