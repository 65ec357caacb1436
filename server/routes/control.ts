// Office actions, state and faults for tests and demos; only registered when the server runs with --control.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/open';
import { atPkt, dayOf, isoPkt } from '../domain/dates';
import type { Faults, Fault } from '../http/faults';
import {
  block,
  findAgentId,
  findOrder,
  handover,
  notify,
  recordPayment,
  reject,
  returnSecurity,
  revokeTokens,
  verify,
  type When,
} from '../office/actions';
import { publishUpdate, type PublishRequest } from '../office/updates';
import { orderById } from '../records';
import { refuse } from '../http/envelope';
import { object } from './schemas';

/**
 * Written in lower case because Node lowers the names of incoming headers, and this is used
 * directly as the key into them.
 */
export const CONTROL_TOKEN_HEADER = 'x-control-token';

/**
 * Gives 32 bytes for any text. `timingSafeEqual` throws on inputs of different length, so the
 * tokens are compared as digests.
 */
const digest = (text: string) => createHash('sha256').update(text).digest();

/** Whether the request carries the control token (compared in constant time). */
function carriesToken(request: FastifyRequest, token: string): boolean {
  const sent = request.headers[CONTROL_TOKEN_HEADER];
  // A missing or repeated header is not accepted, and an empty configured token lets nobody in,
  // even when the header is empty too.
  return typeof sent === 'string' && token !== '' && timingSafeEqual(digest(sent), digest(token));
}

const DAY = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;
const ORDER_NO = { type: 'string', minLength: 1, maxLength: 40 } as const;
/**
 * An agent may be given as a number or a text; `maxLength` applies to texts only. No route below
 * requires it, so `findAgentId` also has to take undefined.
 */
const AGENT = { type: ['integer', 'string'], maxLength: 40 } as const;
/**
 * Files travel inside the JSON body as base64 text.
 */
const FILE = object({ name: { type: 'string', maxLength: 200 }, base64: { type: 'string' } }, [
  'name',
  'base64',
]);

/**
 * One shape for all the actions: only `orderNo` is sure to be there, and each action reads the
 * members it declares in the table below.
 */
interface OrderActionBody {
  orderNo: string;
  date?: string;
  security?: string;
  amount?: number;
  reason?: string;
}

const TEXT = { type: 'string', maxLength: 300 } as const;

/** The office's actions on one order, each with the body members it takes beyond `orderNo` and `date`. */
const ORDER_ACTIONS: Record<
  string,
  { members: Record<string, unknown>; run: (db: Db, body: OrderActionBody, when: When) => void }
> = {
  verify: { members: {}, run: (db, body, at) => verify(db, body.orderNo, at) },
  handover: {
    members: { security: TEXT },
    run: (db, body, at) => handover(db, body.orderNo, at, { security: body.security }),
  },
  pay: {
    members: { amount: { type: 'integer', minimum: 1 } },
    // `void` drops what `recordPayment` returns. The schema does not require the amount, so it may
    // arrive there as undefined; when sent, it is a whole number of at least 1.
    run: (db, body, at) => void recordPayment(db, body.orderNo, body.amount, at),
  },
  reject: {
    members: { reason: TEXT },
    // A reason left out is passed on as null, not undefined.
    run: (db, body, at) => reject(db, body.orderNo, body.reason ?? null, at),
  },
  'return-security': { members: {}, run: (db, body, at) => returnSecurity(db, body.orderNo, at) },
};

/**
 * What the server lends these routes: its clock, the fault list that `/control/fault` fills, and
 * the way to reset its data.
 */
export interface ControlOptions {
  now: () => Date;
  faults: Faults;
  reset: () => void;
  /** Printed at start; a page of another site cannot know it, so it cannot act on the office's behalf. */
  token: string;
}

export function control(db: Db, options: ControlOptions) {
  // With a day, the action is dated to that day, with `at` taken from `atPkt(day, 12)`; without
  // one, both parts come from a single reading of the clock, so they cannot disagree.
  const when = (day?: string): When => {
    const now = options.now();
    return day ? { day, at: atPkt(day, 12) } : { day: dayOf(now), at: isoPkt(now) };
  };
  // Reads the order afresh, so after an action it shows the result. It is worked out for the
  // current day, even when the action was given another date.
  const orderAnswer = (orderNo: string) => ({
    ok: true,
    order: orderById(db, findOrder(db, orderNo).id, dayOf(options.now())),
  });

  return async (app: FastifyInstance) => {
    // Guards the routes of this plugin before their bodies are read, so a request without the
    // token never gets as far as a large upload being parsed.
    app.addHook('onRequest', async (request) => {
      if (!carriesToken(request, options.token))
        throw refuse(403, 'Control requests need the control token the server printed at start.');
    });
    // A bare POST (as from curl) means an empty body.
    app.addHook('preValidation', async (request) => {
      // Has to run before validation, since the schemas expect an object. Routes with required
      // members still refuse the empty body this makes.
      request.body ??= {};
    });

    app.post('/control/reset', { schema: { body: object({}) } }, async () => {
      // Faults live outside the data that `reset` is called for, so they are cleared separately;
      // one left over would disturb the next test.
      options.faults.clear();
      options.reset();
      return { ok: true };
    });

    app.post<{ Body: Fault }>(
      '/control/fault',
      {
        schema: {
          body: object(
            {
              path: { type: 'string', minLength: 1, maxLength: 300 },
              method: { type: 'string', maxLength: 10 },
              times: { type: 'integer', minimum: 1 },
              status: { type: 'integer', minimum: 100, maximum: 599 },
              body: { type: ['string', 'object'] },
              delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
              drop: { type: 'boolean' },
              hang: { type: 'boolean' },
              cutAfterBytes: { type: 'integer', minimum: 0 },
              dropAfterAction: { type: 'boolean' },
            },
            ['path'],
          ),
        },
      },
      async (request) => {
        // Without `times` the fault is added with a count of 1. Only `path` is required.
        options.faults.add({ ...request.body, times: request.body.times ?? 1 });
        return { ok: true };
      },
    );

    app.post('/control/clear-faults', { schema: { body: object({}) } }, async () => {
      options.faults.clear();
      return { ok: true };
    });

    // `when()` without a day dates the revocation to the current moment; `revoked` passes on what
    // `revokeTokens` returns.
    app.post<{ Body: { agent?: string | number } }>(
      '/control/revoke',
      { schema: { body: object({ agent: AGENT }) } },
      async (request) => ({
        ok: true,
        revoked: revokeTokens(db, findAgentId(db, request.body.agent), when()),
      }),
    );

    // Makes one route for each entry of the table, its key being the last part of the path:
    // `return-security` becomes `/control/return-security`. A new action needs only a new entry.
    // Its own members join the schema as optional ones.
    for (const [name, action] of Object.entries(ORDER_ACTIONS)) {
      app.post<{ Body: OrderActionBody }>(
        `/control/${name}`,
        {
          schema: {
            body: object({ orderNo: ORDER_NO, date: DAY, ...action.members }, ['orderNo']),
          },
        },
        async (request) => {
          // Runs before the answer is built; when an action throws, the order is not read and the
          // error becomes the answer.
          action.run(db, request.body, when(request.body.date));
          return orderAnswer(request.body.orderNo);
        },
      );
    }

    app.post<{ Body: { agent?: string | number; title: string; body: string; orderNo?: string } }>(
      '/control/notify',
      {
        schema: {
          body: object(
            {
              agent: AGENT,
              title: { type: 'string', minLength: 1, maxLength: 200 },
              body: { type: 'string', maxLength: 2000 },
              orderNo: ORDER_NO,
            },
            ['title', 'body'],
          ),
        },
      },
      async (request) => {
        const { agent, title, body, orderNo } = request.body;
        // The order number is turned into its id before anything is sent; without one the
        // notification is tied to no order.
        const orderId = orderNo ? findOrder(db, orderNo).id : null;
        return { ok: true, id: notify(db, findAgentId(db, agent), when(), title, body, orderId) };
      },
    );

    app.post<{ Body: { cnic: string; reason?: string } }>(
      '/control/block',
      {
        schema: {
          body: object(
            { cnic: { type: 'string', maxLength: 40 }, reason: { type: 'string', maxLength: 300 } },
            ['cnic'],
          ),
        },
      },
      async (request) => ({
        ok: true,
        cnic: block(db, request.body.cnic, request.body.reason ?? null, when()),
      }),
    );

    // Takes up to 300 MiB, far above Fastify's default of 1 MiB, because both files can come in
    // one body. Base64 adds a third, so that leaves room for about 225 MiB of actual files.
    app.post<{ Body: PublishRequest }>(
      '/control/publish-update',
      {
        bodyLimit: 300 * 1024 * 1024,
        schema: {
          body: object({
            versionCode: { type: 'integer', minimum: 1 },
            versionName: { type: 'string', maxLength: 50 },
            apk: FILE,
            sha256: { type: 'string', maxLength: 128 },
            sizeMb: { type: 'number', minimum: 0 },
            notes: { type: 'string', maxLength: 5000 },
            ota: object(
              {
                forVersionCode: { type: 'integer', minimum: 1 },
                version: { type: 'string', minLength: 1, maxLength: 50 },
                file: FILE,
                sha256: { type: 'string', maxLength: 128 },
              },
              ['forVersionCode', 'version', 'file'],
            ),
          }),
        },
      },
      async (request) => ({ ok: true, manifest: publishUpdate(db, request.body) }),
    );

    // Devices and active tokens are those of the chosen agent, while the installations are listed
    // for everyone. A token counts as active when it is not revoked and expires after the server's
    // clock, which may be a test's; `enabled` is turned from SQLite's 1 back into a boolean.
    app.post<{ Body: { agent?: string | number } }>(
      '/control/state',
      { schema: { body: object({ agent: AGENT }) } },
      async (request) => {
        const agentId = findAgentId(db, request.body.agent);
        return {
          ok: true,
          agentId,
          devices: db
            .prepare(
              'SELECT token, enabled, app_version, updated_at FROM devices WHERE agent_id = ?',
            )
            .all(agentId)
            .map((row) => ({
              ...(row as object),
              enabled: (row as { enabled: number }).enabled === 1,
            })),
          installations: db
            .prepare(
              'SELECT install_id, version, app, test, reported_at FROM installations ORDER BY id',
            )
            .all(),
          activeTokens: db
            .prepare(
              'SELECT COUNT(*) FROM tokens WHERE agent_id = ? AND revoked_at IS NULL AND expires_at > ?',
            )
            .pluck()
            .get(agentId, options.now().toISOString()),
        };
      },
    );

    // Only reads: it gives the same answer as an order action, without changing the order.
    app.post<{ Body: { orderNo: string } }>(
      '/control/order',
      { schema: { body: object({ orderNo: ORDER_NO }, ['orderNo']) } },
      async (request) => orderAnswer(request.body.orderNo),
    );
  };
}
