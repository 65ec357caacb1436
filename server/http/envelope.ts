// Every answer is a JSON object; failures carry `ok: false` and an `error` the agent can read.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { OfficeError } from '../office/actions';

export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const refuse = (status: number, message: string, extra: Record<string, unknown> = {}) =>
  new Refusal(status, message, extra);

/** How long bytes still arriving after an early answer are thrown away before the connection is cut. */
const LINGER_MS = 5_000;

/**
 * An answer given before the body has all arrived (refused for its size or its sign-in): the body is not
 * waited for, and the connection ends with the answer. Closing on bytes that keep arriving would reset the
 * connection and lose the answer, so what still comes is thrown away, for a few seconds at most.
 */
function closeWithAnswer(request: FastifyRequest): boolean {
  const raw = request.raw;
  const socket = raw.socket;
  if (raw.complete || socket.destroyed) return false;
  raw.on('data', () => undefined);
  raw.resume();
  // Node ends and destroys the socket as soon as an answer marked `Connection: close` is written.
  socket.destroySoon = () => {
    socket.end();
    const cut = setTimeout(() => socket.destroy(), LINGER_MS);
    cut.unref();
    socket.once('close', () => clearTimeout(cut));
  };
  return true;
}

/** Field names of a failed schema check, so forms can show the message under the field. */
function fieldsOf(error: FastifyError): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const item of error.validation ?? []) {
    const missing = (item.params as { missingProperty?: string }).missingProperty;
    const key = (missing ?? item.instancePath.split('/').filter(Boolean).join('_')) || '';
    if (key && !fields[key])
      fields[key] = missing ? 'This is required.' : 'This value is not accepted.';
  }
  return fields;
}

export async function errorHandler(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  // Answered before the body has all arrived: the rest is not waited for.
  if (closeWithAnswer(request)) reply.header('Connection', 'close');
  if (error instanceof Refusal)
    return reply.code(error.status).send({ ok: false, error: error.message, ...error.extra });
  if (error instanceof OfficeError)
    return reply.code(400).send({ ok: false, error: error.message });
  if (error.validation) {
    const fields = fieldsOf(error);
    const named = Object.keys(fields);
    const where = named.length ? ` Check: ${named.join(', ')}.` : '';
    return reply
      .code(400)
      .send({ ok: false, error: `The request is not complete or not valid.${where}`, fields });
  }
  if (
    error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
    error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
    error instanceof SyntaxError
  ) {
    return reply
      .code(400)
      .send({ ok: false, error: 'The request could not be read. Send a JSON object.' });
  }
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
    return reply.code(413).send({ ok: false, error: 'The request is too large.' });
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return reply
      .code(415)
      .send({ ok: false, error: 'Send the request as JSON (Content-Type: application/json).' });
  }
  const status =
    error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  if (status === 500)
    process.stderr.write(
      `Server error on ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}\n`,
    );
  return reply.code(status).send({
    ok: false,
    error: status === 500 ? 'The server had a problem. Please try again.' : error.message,
  });
}
