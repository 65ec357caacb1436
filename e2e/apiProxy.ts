/**
 * A small reverse proxy in front of the stand-in server that serves its API under another path of the same
 * site (`/v1/` for `/api/`), with a config.js naming that path, as a company may deploy it.
 */
import { createServer, request, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ApiProxy {
  url: string;
  close(): Promise<void>;
}

export async function startApiProxy(upstream: string, apiPath: string): Promise<ApiProxy> {
  let own = '';
  const server = createServer((req, res) => {
    const asked = req.url ?? '/';
    const target = asked.startsWith(`${apiPath}/`) ? `/api${asked.slice(apiPath.length)}` : asked;
    const isConfig = target.split('?')[0] === '/config.js';
    const headers: IncomingHttpHeaders = { ...req.headers, host: new URL(upstream).host };
    // The settings are rewritten, so they are asked for whole and plain.
    if (isConfig) {
      delete headers['accept-encoding'];
      delete headers['if-none-match'];
    }
    const out = request(`${upstream}${target}`, { method: req.method, headers }, (answer) => {
      if (!isConfig) {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
        return;
      }
      let text = '';
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (text += chunk));
      answer.on('end', () => {
        const { etag: _etag, 'content-length': _length, ...kept } = answer.headers;
        res.writeHead(answer.statusCode ?? 502, kept);
        res.end(text.replaceAll(`${upstream}/api`, `${own}${apiPath}`).replaceAll(upstream, own));
      });
    });
    out.on('error', () => res.destroy());
    req.pipe(out);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  own = `http://localhost:${(server.address() as AddressInfo).port}`;
  return {
    url: own,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
