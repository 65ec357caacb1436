// Faults for tests, armed through the control paths: the next answers of a path fail, come late or never come.
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface Fault {
  path: string;
  method?: string;
  times: number;
  status?: number;
  body?: string | Record<string, unknown>;
  delayMs?: number;
  drop?: boolean;
}

const API_BASE = '/api';

export class Faults {
  private list: Fault[] = [];

  add(fault: Fault): void {
    this.list.push({ ...fault, method: fault.method?.toUpperCase() });
  }

  clear(): void {
    this.list = [];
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

  /** An onRequest hook: answers (or drops) the request itself when a fault is armed for it. */
  hook() {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const pathname = request.url.split('?')[0] ?? '';
      if (pathname.startsWith('/control/')) return;
      const fault = this.take(request.method, pathname);
      if (!fault) return;
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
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
