// The one process: the agent API under /api, the company web site, the browser app and (optionally) control.
import compress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { Db } from './db/open';
import { registerJsonParser } from './http/bodies';
import { inLanguageOf } from './http/language';
import { errorHandler } from './http/envelope';
import { Faults } from './http/faults';
import { agentApi, type Pause } from './routes/agentApi';
import { control } from './routes/control';
import { site } from './routes/site';

export const API_BASE = '/api';

export interface ServerOptions {
  db: Db;
  staticDir: string;
  control?: boolean;
  /** The secret every control request must carry in `X-Control-Token` (needed with `control`). */
  controlToken?: string;
  debug?: boolean;
  now?: () => Date;
  /** Puts the database back to its seeded state (control reset). */
  reset?: () => void;
  /**
   * The proxies in front that may name the client in `X-Forwarded-For` (addresses or ranges, comma
   * separated); without them the connection's own address is the client's.
   */
  trustProxy?: string;
  /** How sign-in slows down (tests note the waits instead of waiting). */
  pause?: Pause;
}

const sleep: Pause = (ms) =>
  ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

const SECURITY_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'SAMEORIGIN',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

/** A request whose client has gone: nothing it asks for is worth doing. */
const gone = (request: FastifyRequest) =>
  request.raw.socket.destroyed || request.raw.errored !== null;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  if (options.control && !options.controlToken) throw new Error('Control needs a control token.');
  // No logger at all: request lines would carry bearer tokens.
  const app = Fastify({
    logger: false,
    trustProxy: options.trustProxy ?? false,
    bodyLimit: 1024 * 1024,
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        allErrors: true,
        strict: false,
      },
    },
  });
  const origin = () =>
    `http://localhost:${(app.server.address() as AddressInfo | null)?.port ?? 0}`;

  app.setErrorHandler(errorHandler);
  registerJsonParser(app);
  // Requests wait in line behind others; one whose client gave up meanwhile is dropped, not worked through.
  app.addHook('preHandler', async (request, reply) => {
    if (!gone(request)) return;
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  });
  // The server's own texts in the app's language; answers sent as finished text (the orders) go as they are.
  app.addHook('preSerialization', async (request, _reply, payload) =>
    inLanguageOf(request, payload),
  );
  app.addHook('onSend', async (request, reply, payload) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) reply.header(name, value);
    if (request.url.startsWith(`${API_BASE}/`)) reply.header('Cache-Control', 'no-store');
    // Browsers silently resend a request whose reused connection closed without an answer, which would
    // hide a dropped-connection fault; a fresh connection per request keeps the drop visible.
    if (options.control) reply.header('Connection', 'close');
    return payload;
  });

  const faults = new Faults();
  if (options.control) {
    app.addHook('onRequest', faults.hook());
    // Before the server waits for its connections to end: a held one never would.
    app.addHook('preClose', async () => faults.releaseHeld());
  }

  // Answers already compressed (the kept orders answers) carry their Content-Encoding and are left alone.
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });

  await app.register(agentApi(options.db, now, options.pause ?? sleep), { prefix: API_BASE });
  await app.register(
    site(options.db, { staticDir: options.staticDir, debug: options.debug ?? false, origin }),
  );
  if (options.control) {
    await app.register(
      control(options.db, {
        now,
        faults,
        reset: options.reset ?? (() => undefined),
        token: options.controlToken ?? '',
      }),
    );
  }
  return app;
}
