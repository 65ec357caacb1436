// The company web site (update manifest and files, products page) and the browser app with its config.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db/open';
import { FILES_PATH, manifestOf, RUNNING_VERSION, updateFile } from '../office/updates';
import { contentSecurityPolicy } from '../../web/contentSecurityPolicy';
import { pricesList } from '../records';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

export interface SiteOptions {
  staticDir: string;
  debug: boolean;
  origin: () => string;
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** Pages may connect only to this server, which is both the configured API server and the site. */
function sendHtml(reply: FastifyReply, html: string | Buffer, origin: string) {
  return reply
    .header('Content-Security-Policy', contentSecurityPolicy([origin]))
    .type(CONTENT_TYPES['.html'] as string)
    .send(html);
}

/** A file of the static folder, never one outside it. */
async function staticFile(root: string, pathname: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null; // a malformed escape names no file
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null; // no such file
  }
}

export function site(db: Db, options: SiteOptions) {
  const root = path.resolve(options.staticDir);
  const indexHtml = () => readFile(path.join(root, 'index.html'));

  return async (app: FastifyInstance) => {
    app.get('/config.js', async (_request, reply) => {
      const origin = options.origin();
      const config = {
        apiUrl: `${origin}/api`,
        siteUrl: origin,
        versionName: RUNNING_VERSION.versionName,
        versionCode: RUNNING_VERSION.versionCode,
        buildType: 'release',
        debug: options.debug,
      };
      return reply
        .header('Cache-Control', 'no-store')
        .type(CONTENT_TYPES['.js'] as string)
        .send(`window.VFN_CONFIG = ${JSON.stringify(config)};\n`);
    });

    app.get('/agent-app/version.json', async (_request, reply) =>
      reply.header('Cache-Control', 'no-store').send(manifestOf(db)),
    );

    app.get<{ Params: { name: string } }>(`${FILES_PATH}:name`, async (request, reply) => {
      const content = updateFile(db, request.params.name);
      if (!content) return reply.code(404).send({ ok: false, error: 'There is no such file.' });
      const type = request.params.name.endsWith('.apk')
        ? 'application/vnd.android.package-archive'
        : 'application/octet-stream';
      return reply.type(type).send(content);
    });

    app.get('/products', async (_request, reply) => {
      const items = pricesList(db) as { name: string; price: number }[];
      const rows = items
        .map(
          (item) => `<li>${escapeHtml(item.name)}: Rs ${item.price.toLocaleString('en-US')}</li>`,
        )
        .join('\n');
      return sendHtml(
        reply,
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Varnel Financing · Products</title></head>` +
          `<body><h1>Products on installments</h1><ul>\n${rows}\n</ul></body></html>`,
        options.origin(),
      );
    });

    app.setNotFoundHandler(async (request, reply) => {
      const pathname = request.url.split('?')[0] ?? '/';
      const isApi =
        pathname === '/api' || pathname.startsWith('/api/') || pathname.startsWith('/control/');
      if (isApi || (request.method !== 'GET' && request.method !== 'HEAD')) {
        return reply
          .code(404)
          .send({ ok: false, error: 'There is no such address on this server.' });
      }
      const file = pathname === '/' ? null : await staticFile(root, pathname);
      if (file) {
        const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
        if (type.startsWith('text/html'))
          return sendHtml(reply, await readFile(file), options.origin());
        return reply.type(type).send(await readFile(file));
      }
      // Paths that name a file (an extension) and are missing stay missing; app routes get the app.
      if (path.posix.extname(pathname) !== '')
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      try {
        return sendHtml(reply, await indexHtml(), options.origin());
      } catch {
        return reply
          .code(404)
          .type('text/plain; charset=utf-8')
          .send('The browser app is not built.');
      }
    });
  };
}
