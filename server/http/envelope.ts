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

/** The most of a refused body that is read (and thrown away) so its sender can read the refusal. */
const DRAIN_MAX_BYTES = 64 * 1024 * 1024;
const DRAIN_MAX_MS = 10_000;

/**
 * Reads the rest of a body that is refused for its size. A connection closed with unread bytes
 * waiting is reset, and the sender then sees a broken connection instead of the 413.
 */
function drain(request: FastifyRequest): Promise<void> {
  const raw = request.raw;
  if (raw.complete || raw.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let read = 0;
    const done = () => {
      clearTimeout(timer);
      raw.off('data', onData);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      read += chunk.length;
      if (read > DRAIN_MAX_BYTES) done();
    };
    const timer = setTimeout(done, DRAIN_MAX_MS);
    raw.on('data', onData);
    raw.once('end', done);
    raw.once('close', done);
    raw.resume();
  });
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
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    await drain(request);
    return reply
      .code(413)
      .header('Connection', 'close')
      .send({ ok: false, error: 'The request is too large.' });
  }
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
