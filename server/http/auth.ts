// Bearer tokens: random, handed out once, kept only as their SHA-256.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/open';
import { refuse } from './envelope';

const TOKEN_DAYS = 30;

/**
 * The same token always gives the same hash, which lets sessionOf find its row by hash.
 */
export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export function issueToken(
  db: Db,
  agentId: number,
  now: Date,
): { token: string; createdAt: string } {
  const token = randomBytes(32).toString('base64url');
  const createdAt = now.toISOString();
  // Stored as UTC ISO text, the form sessionOf compares with.
  const expires = new Date(now.getTime() + TOKEN_DAYS * 86_400_000).toISOString();
  db.prepare('INSERT INTO tokens (hash, agent_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    agentId,
    createdAt,
    expires,
  );
  return { token, createdAt };
}

/**
 * The scheme may be in any case, and "Bearer abc" gives "abc". A missing header, another scheme or
 * a token with a space inside gives null.
 */
export function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1] ?? null;
}

export interface Session {
  agentId: number;
  tokenHash: string;
  signedInAt: string;
}

export function sessionOf(db: Db, token: string | null, now: Date): Session | null {
  // issueToken makes 43 characters (32 bytes in base64url), so longer texts are turned away before
  // any hashing or query.
  if (!token || token.length > 200) return null;
  const row = db
    .prepare('SELECT hash, agent_id, created_at, expires_at, revoked_at FROM tokens WHERE hash = ?')
    .get(hashToken(token)) as
    | {
        hash: string;
        agent_id: number;
        created_at: string;
        expires_at: string;
        revoked_at: string | null;
      }
    | undefined;
  // ISO texts of equal length sort by time, so comparing strings is enough. A token expiring at
  // exactly `now` has already ended.
  if (!row || row.revoked_at || row.expires_at <= now.toISOString()) return null;
  return { agentId: row.agent_id, tokenHash: row.hash, signedInAt: row.created_at };
}

/**
 * Throws instead of returning null; errorHandler turns the Refusal into a 401 with signedOut set.
 */
export function requireSession(db: Db, request: FastifyRequest, now: Date): Session {
  const session = sessionOf(db, bearerOf(request), now);
  if (!session)
    throw refuse(401, 'Your sign-in has ended. Please sign in again.', { signedOut: true });
  return session;
}
