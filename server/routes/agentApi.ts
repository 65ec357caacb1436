// The agent app's endpoints, under the API base path.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/open';
import { dayOf, isoPkt } from '../domain/dates';
import {
  cashPriceOf,
  digitsOnly,
  formatCnic,
  hasGuarantor,
  PRICE_MAX,
  PRICE_MIN,
  validateNewOrder,
  type NewOrderInput,
} from '../domain/orderRules';
import { quote } from '../domain/plans';
import { bearerOf, issueToken, requireSession, sessionOf, type Session } from '../http/auth';
import { refuse } from '../http/envelope';
import { languageOf } from '../http/language';
import { encodingFor, ordersAnswers } from '../http/ordersAnswer';
import { clientAddress, signInLimits, TOO_MANY_ATTEMPTS } from '../http/signInLimits';
import { isBlocked, placeOrder } from '../office/actions';
import {
  agentProfile,
  notificationsOf,
  orderById,
  pricesList,
  purchasesOf,
  salariesOf,
  unreadCount,
} from '../records';
import { SCHEMAS } from './schemas';

/**
 * Used twice: as the `error` of a customer check that itself succeeds, and as the 403 refusal when
 * the order is sent anyway.
 */
export const BLOCKED_MESSAGE =
  'This customer is blocked by the office and cannot place new orders.';
export const BLOCKED_GUARANTOR =
  'This guarantor is blocked by the office and cannot stand guarantor for new orders.';
/**
 * One text whichever of the two is wrong: sign-in looks both up in a single query, so the answer
 * does not tell which one failed to match.
 */
const NOT_REGISTERED = 'Contact No. or CNIC is not registered.';
export const KEY_REUSED =
  'This order was already sent with other details. Check your new orders before sending it again.';
/** Rows one installation may leave: one per version and app it reports. */
const REPORTS_PER_INSTALLATION = 10;

/** The same JSON value with its members in one order, so equal bodies give equal text. */
function canonical(value: unknown): string {
  // Arrays keep their order because position carries meaning; only object members are sorted.
  // `{"b":1,"a":[2,1]}` and `{"a":[2,1],"b":1}` both become `{"a":[2,1],"b":1}`.
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  // `typeof null` is 'object' too, so the truth test sends null on to the last line instead of
  // into `Object.keys`, which would throw.
  if (value && typeof value === 'object')
    return `{${Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical((value as Record<string, unknown>)[key])}`)
      .join(',')}}`;
  // JSON.stringify gives undefined for an undefined value; the fallback keeps the result a string.
  return JSON.stringify(value) ?? 'null';
}

/** The Idempotency-Key header of a request: absent, or a short printable text. */
function idempotencyKeyOf(request: FastifyRequest): string | null {
  const header = request.headers['idempotency-key'];
  // No key is allowed: the order is then placed without any protection against being sent twice.
  if (header === undefined) return null;
  const key = Array.isArray(header) ? header[0] : header;
  // The range runs from `!` to `~`, so spaces and control characters are refused. An empty header
  // is refused as well, not treated as absent.
  if (key === undefined || !/^[\x21-\x7e]{1,200}$/.test(key)) {
    throw refuse(400, 'The order key (Idempotency-Key) must be 1 to 200 visible characters.');
  }
  return key;
}

/** Paths that answer without a sign-in; every other one needs a valid token before its body is even read. */
const PUBLIC_PATHS = new Set(['/api/agent/login', '/api/agent/logout', '/api/app/installed']);

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

/** Waits `ms` before answering; tests pass one that only notes the wait. */
export type Pause = (ms: number) => Promise<void>;

/**
 * Returns a Fastify plugin bound to one database and clock. Handlers read the time through `now`,
 * so a test can move it without touching the system clock.
 */
export function agentApi(db: Db, now: () => Date, pause: Pause) {
  return async (app: FastifyInstance) => {
    // Declares the member on every request with a null start value; it stays null on the public
    // paths, where the hook below does not fill it.
    app.decorateRequest('session', null);
    // Before the body is read: a request without a sign-in gets nothing, not even a parse.
    app.addHook('onRequest', async (request) => {
      // Compares the route's own pattern, prefix included, so a query string makes no difference.
      // A request without a route url becomes '', which is not in the set, and is asked for a
      // token as well.
      if (!PUBLIC_PATHS.has(request.routeOptions.url ?? ''))
        request.session = requireSession(db, request, now());
    });
    // Normally hands back what the hook stored, without a second lookup. The fallback also rules
    // out null for the type checker, and would refuse a request on a public path that has no valid
    // token.
    const session = (request: FastifyRequest): Session =>
      request.session ?? requireSession(db, request, now());
    // A function, not a value: the day must be worked out per request, or a server left running
    // would stay on the day it started.
    const today = () => dayOf(now());
    const limits = signInLimits(db);
    const orders = ordersAnswers(db);

    app.post<{ Body: { whatsapp: string; cnic: string } }>(
      '/agent/login',
      { schema: { body: SCHEMAS.login } },
      async (request, reply) => {
        const whatsapp = request.body.whatsapp.trim();
        const cnic = digitsOnly(request.body.cnic);
        const fields: Record<string, string> = {};
        if (!/^03\d{9}$/.test(whatsapp))
          fields.whatsapp = 'Enter an 11-digit Contact No. starting with 03.';
        if (cnic.length !== 13) fields.cnic = 'Enter the 13 digits of your CNIC.';
        // Both fields are checked before refusing, so one answer can mark both mistakes. Nothing
        // has been counted as a failed attempt at this point.
        if (Object.keys(fields).length)
          throw refuse(400, 'Check your Contact No. and CNIC.', { fields });
        const address = clientAddress(request.ip);
        // Sets the header (900 seconds, 15 minutes) and returns the error without throwing it;
        // each caller has to throw.
        const tooMany = () => {
          reply.header('Retry-After', '900');
          return refuse(429, TOO_MANY_ATTEMPTS);
        };
        // This first verdict turns a locked caller away without a wait and otherwise says how long
        // the pause is.
        const first = limits.verdict(whatsapp, address, now());
        if (first.locked) throw tooMany();
        // The only await in this handler. Other requests can run during it, which makes the first
        // verdict stale.
        await pause(first.delayMs);
        // Looked at again after the wait, and from here on without one: attempts sent side by side are
        // counted one after the other, so none of them slips past a lock the others make.
        const moment = now();
        const verdict = limits.verdict(whatsapp, address, moment);
        if (verdict.locked) throw tooMany();
        // The CNIC goes through `formatCnic` because the comparison is with the stored text, not
        // with bare digits.
        const agentId = db
          .prepare('SELECT id FROM agents WHERE whatsapp = ? AND cnic = ?')
          .pluck()
          .get(whatsapp, formatCnic(cnic)) as number | undefined;
        if (agentId === undefined) {
          // Recorded before the refusal is thrown; otherwise the attempt would never count towards
          // a lock.
          limits.failed(whatsapp, address, moment);
          // `addressOver` matters only here, after a failed match: correct details still sign in
          // from an address that is over its limit. The verdict was taken before this failure was
          // added.
          throw verdict.addressOver ? tooMany() : refuse(401, NOT_REGISTERED);
        }
        limits.succeeded(whatsapp, address);
        // Uses the same moment as the verdict. `createdAt` fills the place that `signedInAt` takes
        // in `/agent/me`.
        const { token, createdAt } = issueToken(db, agentId, moment);
        return reply.send({ ok: true, token, agent: agentProfile(db, agentId, createdAt) });
      },
    );

    app.get('/agent/me', async (request) => {
      const { agentId, signedInAt } = session(request);
      return { ok: true, agent: agentProfile(db, agentId, signedInAt) };
    });

    // Signing out always succeeds: an unknown or ended token is as signed out as it gets.
    app.post('/agent/logout', { schema: { body: SCHEMAS.empty } }, async (request) => {
      // `sessionOf` is used here because its empty result can be tested, where `requireSession`
      // would refuse the request.
      const known = sessionOf(db, bearerOf(request), now());
      if (known)
        db.prepare('UPDATE tokens SET revoked_at = ? WHERE hash = ?').run(
          now().toISOString(),
          known.tokenHash,
        );
      return { ok: true };
    });

    app.post<{ Body: { installId: string; version: string; app: string; test?: boolean } }>(
      '/app/installed',
      { schema: { body: SCHEMAS.installed } },
      async (request) => {
        // Signing in is optional on this public path: a known token links the report to its agent,
        // otherwise the agent is null.
        const known = sessionOf(db, bearerOf(request), now());
        const { installId, version, app: appName, test } = request.body;
        const at = now().toISOString();
        // A report already made again only updates its time. One installation keeps a few rows at most: a
        // new one beyond them takes the place of its oldest, so whoever else reports its id cannot block it.
        db.transaction(() => {
          // Tries the update first, matching on installation, version, app and test flag together.
          // COALESCE keeps the agent already noted when a later report comes without a sign-in.
          const again = db
            .prepare(
              'UPDATE installations SET reported_at = ?, agent_id = COALESCE(?, agent_id) WHERE install_id = ? AND version = ? AND app = ? AND test = ?',
            )
            .run(at, known?.agentId ?? null, installId, version, appName, test ? 1 : 0);
          // Returning from the callback commits the update and skips the insert.
          if (again.changes > 0) return;
          // Keeps the newest nine rows (OFFSET 10 - 1) and deletes the rest; LIMIT -1 means no
          // upper limit in SQLite. With ten rows the oldest goes, and the insert below makes ten
          // again. Equal times are settled by the higher id.
          db.prepare(
            `DELETE FROM installations WHERE id IN (
               SELECT id FROM installations WHERE install_id = ? ORDER BY reported_at DESC, id DESC LIMIT -1 OFFSET ?)`,
          ).run(installId, REPORTS_PER_INSTALLATION - 1);
          db.prepare(
            'INSERT INTO installations (install_id, version, app, test, agent_id, reported_at) VALUES (?, ?, ?, ?, ?, ?)',
          ).run(installId, version, appName, test ? 1 : 0, known?.agentId ?? null, at);
        })();
        return { ok: true };
      },
    );

    app.get('/agent/orders', async (request, reply: FastifyReply) => {
      const { agentId } = session(request);
      // The day and the language are part of what is asked for, along with the encoding.
      const answer = await orders.answer(
        agentId,
        today(),
        encodingFor(request.headers['accept-encoding']),
        languageOf(request.headers['accept-language']),
      );
      reply.type('application/json; charset=utf-8');
      // The body arrives already encoded, so the header must name that encoding or the client
      // would read compressed bytes as JSON.
      if (answer.encoding) reply.header('Content-Encoding', answer.encoding);
      // The same address gives different bytes by encoding and language; without Vary a cache
      // could hand one client the answer made for another.
      return reply.header('Vary', 'Accept-Encoding, Accept-Language').send(answer.body);
    });
    app.get('/agent/salaries', async (request) => ({
      ok: true,
      salaries: salariesOf(db, session(request).agentId),
    }));
    app.get('/agent/purchases', async (request) => ({
      ok: true,
      purchases: purchasesOf(db, session(request).agentId),
    }));
    // The list is the same for each agent, yet the path is not public, so the hook still asks for
    // a token.
    app.get('/agent/prices', async () => ({ ok: true, items: pricesList(db) }));

    app.post<{ Body: { cashPrice: string | number } }>(
      '/agent/quote',
      { schema: { body: SCHEMAS.quote } },
      async (request) => {
        const price = cashPriceOf(request.body.cashPrice);
        // Both limits are themselves allowed. The message spells them out in figures, so it has to
        // change together with PRICE_MIN and PRICE_MAX.
        if (price === null || price < PRICE_MIN || price > PRICE_MAX) {
          const message = 'Enter a cash price from Rs 10,000 to Rs 5,000,000.';
          throw refuse(400, message, { fields: { cashPrice: message } });
        }
        return { ok: true, plans: quote(price) };
      },
    );

    app.post<{ Body: { cnic: string } }>(
      '/agent/customers/check',
      { schema: { body: SCHEMAS.check } },
      async (request) => {
        const cnic = digitsOnly(request.body.cnic);
        if (cnic.length !== 13)
          throw refuse(400, 'CNIC must be 13 digits.', {
            fields: { cnic: 'CNIC must be 13 digits.' },
          });
        // Only whether an order may be placed: who else bought on this CNIC is not this agent's to know.
        return isBlocked(db, cnic)
          ? { ok: true, blocked: true, error: BLOCKED_MESSAGE }
          : { ok: true, blocked: false };
      },
    );

    // The steps run in order: a repeated key is answered first, then the fields, the blocks and
    // the plan are checked, and only then is anything written. Nothing here awaits, so no other
    // request of this process runs between the key lookup and the write.
    app.post<{ Body: NewOrderInput & { priceConfirmed?: boolean; consent?: boolean } }>(
      '/agent/orders',
      { schema: { body: SCHEMAS.order } },
      async (request) => {
        const { agentId } = session(request);
        const body = request.body;
        const key = idempotencyKeyOf(request);
        // Hashes the canonical text, so a repeat whose members come in another order still counts
        // as the same order.
        const bodyHash = createHash('sha256').update(canonical(body)).digest('hex');
        if (key !== null) {
          // Keys belong to an agent: two agents may use the same key without meeting each other's
          // orders.
          const earlier = db
            .prepare('SELECT body_hash, order_id FROM order_keys WHERE agent_id = ? AND key = ?')
            .get(agentId, key) as { body_hash: string; order_id: number } | undefined;
          if (earlier && earlier.body_hash !== bodyHash) throw refuse(422, KEY_REUSED);
          // The same order sent again (its answer was lost): answer the order it made, not a second one.
          if (earlier) return { ok: true, order: orderById(db, earlier.order_id, today()) };
        }
        const price = cashPriceOf(body.cashPrice);
        // An unreadable price gives no plans, so the validation below gets an empty list of plan
        // codes.
        const plans = price === null ? [] : quote(price);
        const fields = validateNewOrder(
          body,
          plans.map((plan) => plan.code),
        );
        if (Object.keys(fields).length)
          throw refuse(400, 'Some details need attention. Check the highlighted fields.', {
            fields,
          });
        const cnic = digitsOnly(body.cnic);
        if (isBlocked(db, cnic))
          throw refuse(403, BLOCKED_MESSAGE, { fields: { cnic: BLOCKED_MESSAGE } });
        // The client sends only a plan code. The plan itself is taken from the quote just made for
        // this price, so its figures are never the client's.
        const plan = plans.find((p) => p.code === body.planCode);
        // Also narrows `plan` and `price` to real values for the `placeOrder` call below.
        if (!plan || price === null)
          throw refuse(400, 'Select a plan.', { fields: { planCode: 'Select a plan.' } });
        // A guarantor that `hasGuarantor` turns down is treated as none: no block check, and null
        // is stored with the order.
        const guarantor = body.guarantor && hasGuarantor(body.guarantor) ? body.guarantor : null;
        if (guarantor && isBlocked(db, digitsOnly(guarantor.cnic ?? '')))
          throw refuse(403, BLOCKED_GUARANTOR, {
            fields: { guarantor: BLOCKED_GUARANTOR, guarantor_cnic: BLOCKED_GUARANTOR },
          });
        // Read once for both the day and the time, so an order placed at midnight cannot get the
        // day before with a time after it.
        const moment = now();
        // Only defined here; it runs inside the transaction below.
        const place = () =>
          placeOrder(
            db,
            {
              agentId,
              productName: body.productName,
              cashPrice: price,
              plan,
              customer: {
                fullName: body.fullName,
                cnicDigits: cnic,
                whatsapp: body.whatsapp,
                city: body.city,
              },
              guarantor: guarantor
                ? {
                    name: guarantor.name ?? '',
                    cnicDigits: digitsOnly(guarantor.cnic ?? ''),
                    whatsapp: guarantor.whatsapp ?? '',
                  }
                : null,
              priceConfirmed: body.priceConfirmed,
              consent: body.consent,
            },
            { day: dayOf(moment), at: isoPkt(moment) },
          );
        // The order and its key are written together. If the key row fails the order is rolled
        // back too; an order left without its key would be placed a second time on a retry.
        const id = db.transaction(() => {
          const placed = place();
          if (key !== null)
            db.prepare(
              'INSERT INTO order_keys (agent_id, key, body_hash, order_id) VALUES (?, ?, ?, ?)',
            ).run(agentId, key, bodyHash, placed);
          return placed;
        })();
        return { ok: true, order: orderById(db, id, today()) };
      },
    );

    app.get('/agent/notifications', async (request) => {
      const { agentId } = session(request);
      return {
        ok: true,
        notifications: notificationsOf(db, agentId),
        unread: unreadCount(db, agentId),
      };
    });

    app.get('/agent/notifications/unread', async (request) => ({
      ok: true,
      unread: unreadCount(db, session(request).agentId),
    }));

    app.post<{ Body: { all?: boolean; id?: number | string } }>(
      '/agent/notifications/read',
      { schema: { body: SCHEMAS.markRead } },
      async (request) => {
        const { agentId } = session(request);
        const at = now().toISOString();
        // `all` wins when an id is sent as well. Only unread rows are touched, so earlier read
        // times stay.
        if (request.body.all === true) {
          db.prepare(
            'UPDATE notifications SET read_at = ? WHERE agent_id = ? AND read_at IS NULL',
          ).run(at, agentId);
        } else if (request.body.id !== undefined) {
          // The update below goes by id alone, so this lookup is what keeps an agent to their own
          // notifications. Another agent's id gets the same 404 as one that does not exist.
          const found = db
            .prepare('SELECT 1 FROM notifications WHERE id = ? AND agent_id = ?')
            .get(Number(request.body.id), agentId);
          if (!found) throw refuse(404, 'This notification was not found.');
          // COALESCE keeps the first read time, so marking the same one twice changes nothing.
          db.prepare('UPDATE notifications SET read_at = COALESCE(read_at, ?) WHERE id = ?').run(
            at,
            Number(request.body.id),
          );
        } else {
          // The schema requires neither member, so an empty body, or `all: false` without an id,
          // ends here.
          throw refuse(400, 'Say which notification to mark read: an id, or all.');
        }
        return { ok: true, unread: unreadCount(db, agentId) };
      },
    );

    app.post<{ Body: { token: string; enabled: boolean; appVersion?: string } }>(
      '/agent/devices',
      { schema: { body: SCHEMAS.device } },
      async (request) => {
        const { agentId } = session(request);
        const { token, enabled, appVersion } = request.body;
        // A device token has one row. When another agent registers it, the row moves to that
        // agent, and a missing app version replaces the old one with an empty text.
        db.prepare(
          `INSERT INTO devices (token, agent_id, enabled, app_version, updated_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (token) DO UPDATE SET agent_id = excluded.agent_id, enabled = excluded.enabled,
             app_version = excluded.app_version, updated_at = excluded.updated_at`,
        ).run(token, agentId, enabled ? 1 : 0, appVersion ?? '', now().toISOString());
        return { ok: true };
      },
    );

    app.post<{ Body: { token: string } }>(
      '/agent/devices/remove',
      { schema: { body: SCHEMAS.deviceRemove } },
      async (request) => {
        const { agentId } = session(request);
        // The agent condition leaves a token alone once another agent has registered it. The
        // answer is ok even when no row matched.
        db.prepare('DELETE FROM devices WHERE token = ? AND agent_id = ?').run(
          request.body.token,
          agentId,
        );
        return { ok: true };
      },
    );
  };
}
