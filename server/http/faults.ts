// Faults for tests, armed through the control paths: the next answers of a path fail, come late, come
// cut off or never come, or the work is done and its answer lost.
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface Fault {
  path: string;
  method?: string;
  times: number;
  status?: number;
  body?: string | Record<string, unknown>;
  delayMs?: number;
  drop?: boolean;
  /** No answer at all: the connection stays open until the client gives up or the server stops. */
  hang?: boolean;
  /** The real answer, its headers promising the whole body, then the connection closed after this many bytes of it. */
  cutAfterBytes?: number;
  /** The request is worked through (an order is stored), then the connection closed before any answer. */
  dropAfterAction?: boolean;
}

const API_BASE = '/api';

/** Makes the raw response write at most `limit` body bytes, then close the connection. */
function cutAfter(reply: FastifyReply, limit: number): void {
  const res = reply.raw;
  const write = res.write.bind(res) as (chunk: Buffer) => boolean;
  let left = limit;
  const cut = () => res.socket?.destroy();
  const take = (chunk: unknown): Buffer | null => {
    if (chunk === undefined || chunk === null || typeof chunk === 'function') return null;
    const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string);
    const part = bytes.subarray(0, left);
    left -= part.length;
    return part;
  };
  res.write = ((chunk: unknown) => {
    const part = take(chunk);
    if (part?.length) write(part);
    if (left <= 0) res.socket?.end(cut);
    return true;
  }) as typeof res.write;
  res.end = ((chunk?: unknown) => {
    const part = take(chunk);
    // Headers go out with the first body bytes, so an empty cut still sends them.
    write(part ?? Buffer.alloc(0));
    res.socket?.end(cut);
    return res;
  }) as typeof res.end;
}

/** Makes the raw response close the connection instead of sending the answer it was given. */
function dropInstead(reply: FastifyReply): void {
  const res = reply.raw;
  const drop = () => {
    res.socket?.destroy();
    return res;
  };
  res.writeHead = drop as unknown as typeof res.writeHead;
  res.write = (() => true) as typeof res.write;
  res.end = drop as unknown as typeof res.end;
}

export class Faults {
  private list: Fault[] = [];
  /** Connections held open by `hang`, closed when the server stops. */
  private held = new Set<Socket>();

  add(fault: Fault): void {
    this.list.push({ ...fault, method: fault.method?.toUpperCase() });
  }

  clear(): void {
    this.list = [];
  }

  /** Closes every connection a `hang` holds (the server is stopping). */
  releaseHeld(): void {
    for (const socket of this.held) socket.destroy();
    this.held.clear();
  }

  /** Takes one use of the first fault armed for this request, if any. */
  take(method: string, pathname: string): Fault | undefined {
    const bare = pathname.startsWith(`${API_BASE}/`) ? pathname.slice(API_BASE.length) : pathname;
    const index = this.list.findIndex(
      (fault) =>
        (fault.path === pathname || fault.path === bare) &&
        (!fault.method || fault.method === method),
    );
    const fault = this.list[index];
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.list.splice(index, 1);
    return fault;
  }

  /** An onRequest hook: answers (or drops, or holds) the request itself when a fault is armed for it. */
  hook() {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const pathname = request.url.split('?')[0] ?? '';
      if (pathname.startsWith('/control/')) return;
      const fault = this.take(request.method, pathname);
      if (!fault) return;
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.hang) {
        reply.hijack();
        const socket = request.raw.socket;
        this.held.add(socket);
        socket.once('close', () => this.held.delete(socket));
        return reply;
      }
      if (fault.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      if (fault.dropAfterAction) {
        dropInstead(reply);
        return;
      }
      if (fault.cutAfterBytes !== undefined) {
        // Plain bytes, so the count is of the body the client would read.
        delete request.headers['accept-encoding'];
        cutAfter(reply, fault.cutAfterBytes);
        if (fault.status === undefined) return;
      }
      if (fault.status === undefined) return;
      reply.code(fault.status);
      if (typeof fault.body === 'string')
        return reply.type('text/plain; charset=utf-8').send(fault.body);
      return reply.send(
        fault.body ?? { ok: false, error: 'The server had a problem. Please try again.' },
      );
    };
  }
}
