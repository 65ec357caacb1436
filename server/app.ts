// The one process: the agent API under /api, the company web site, the browser app and (optionally) control.
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { Db } from './db/open';
import { errorHandler } from './http/envelope';
import { Faults } from './http/faults';
import { agentApi } from './routes/agentApi';
import { control } from './routes/control';
import { site } from './routes/site';

export const API_BASE = '/api';

export interface ServerOptions {
  db: Db;
  staticDir: string;
  control?: boolean;
  debug?: boolean;
  now?: () => Date;
  /** Puts the database back to its seeded state (control reset). */
  reset?: () => void;
}

const SECURITY_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'SAMEORIGIN',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  // No logger at all: request lines would carry bearer tokens.
  const app = Fastify({
    logger: false,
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
  app.addHook('onSend', async (request, reply, payload) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) reply.header(name, value);
    if (request.url.startsWith(`${API_BASE}/`)) reply.header('Cache-Control', 'no-store');
    // Browsers silently resend a request whose reused connection closed without an answer, which would
    // hide a dropped-connection fault; a fresh connection per request keeps the drop visible.
    if (options.control) reply.header('Connection', 'close');
    return payload;
  });

  const faults = new Faults();
  if (options.control) app.addHook('onRequest', faults.hook());

  await app.register(agentApi(options.db, now), { prefix: API_BASE });
  await app.register(
    site(options.db, { staticDir: options.staticDir, debug: options.debug ?? false, origin }),
  );
  if (options.control) {
    await app.register(
      control(options.db, { now, faults, reset: options.reset ?? (() => undefined) }),
    );
  }
  return app;
}
