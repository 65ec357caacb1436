// The company web site (update manifest and files, products page) and the browser app with its config.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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

/** Built files whose name carries a hash of their content: a new build gives them new names. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Paths this server answers itself; nothing lives under them. */
const OWN_FILES = ['/config.js', '/agent-app/version.json', '/products'];

const etagOf = (content: string | Buffer) =>
  `W/"${createHash('sha256').update(content).digest('base64url').slice(0, 27)}"`;

/**
 * Sends text that may change at any time (the page, its config, the service worker): always checked
 * with the server, and answered 304 when the copy the browser holds is still the one.
 */
function sendRevalidated(
  request: FastifyRequest,
  reply: FastifyReply,
  content: string | Buffer,
): FastifyReply {
  const etag = etagOf(content);
  reply.header('Cache-Control', 'no-cache').header('ETag', etag);
  const held = request.headers['if-none-match'];
  if (typeof held === 'string' && held.split(/\s*,\s*/).includes(etag))
    return reply.code(304).send();
  return reply.send(content);
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** Pages may connect only to this server, which is both the configured API server and the site. */
function sendHtml(
  request: FastifyRequest,
  reply: FastifyReply,
  html: string | Buffer,
  origin: string,
) {
  reply
    .header('Content-Security-Policy', contentSecurityPolicy([origin]))
    .type(CONTENT_TYPES['.html'] as string);
  return sendRevalidated(request, reply, html);
}

/** The path's file in the static folder (never one outside it), if it names one. */
function inFolder(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null; // a malformed escape names no file
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

async function isFile(file: string | null): Promise<boolean> {
  try {
    return file !== null && (await stat(file)).isFile();
  } catch {
    return false; // no such file
  }
}

/** A file of the static folder, named exactly (`/config.js/` names no file). */
async function staticFile(root: string, pathname: string): Promise<string | null> {
  if (pathname.endsWith('/')) return null;
  const file = inFolder(root, pathname);
  return (await isFile(file)) ? file : null;
}

/** Whether the path goes on under a file (`/config.js/`, `/assets/app.js/x`): no page of the app lives there. */
async function underFile(root: string, pathname: string): Promise<boolean> {
  const parts = pathname.split('/').filter(Boolean);
  for (let end = 1; end <= parts.length; end += 1) {
    const head = `/${parts.slice(0, end).join('/')}`;
    if (head === pathname) break;
    if (OWN_FILES.includes(head) || (await isFile(inFolder(root, head)))) return true;
  }
  return false;
}

export function site(db: Db, options: SiteOptions) {
  const root = path.resolve(options.staticDir);
  const indexHtml = () => readFile(path.join(root, 'index.html'));

  return async (app: FastifyInstance) => {
    app.get('/config.js', async (request, reply) => {
      const origin = options.origin();
      const config = {
        apiUrl: `${origin}/api`,
        siteUrl: origin,
        versionName: RUNNING_VERSION.versionName,
        versionCode: RUNNING_VERSION.versionCode,
        buildType: 'release',
        debug: options.debug,
      };
      reply.type(CONTENT_TYPES['.js'] as string);
      return sendRevalidated(request, reply, `window.VFN_CONFIG = ${JSON.stringify(config)};\n`);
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

    app.get('/products', async (request, reply) => {
      const items = pricesList(db) as { name: string; price: number }[];
      const rows = items
        .map(
          (item) => `<li>${escapeHtml(item.name)}: Rs ${item.price.toLocaleString('en-US')}</li>`,
        )
        .join('\n');
      return sendHtml(
        request,
        reply,
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Varnel Financing · Products</title></head>` +
          `<body><h1>Products on installments</h1><ul>\n${rows}\n</ul></body></html>`,
        options.origin(),
      );
    });

    const noSuchAddress = (reply: FastifyReply) =>
      reply.code(404).send({ ok: false, error: 'There is no such address on this server.' });

    // A route rather than the not-found handler, so the site's files are compressed like any answer.
    app.get('/*', async (request, reply) => {
      const pathname = request.url.split('?')[0] ?? '/';
      const isApi =
        pathname === '/api' || pathname.startsWith('/api/') || pathname.startsWith('/control/');
      if (isApi) return noSuchAddress(reply);
      const file = pathname === '/' ? null : await staticFile(root, pathname);
      if (file) {
        const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
        if (type.startsWith('text/html'))
          return sendHtml(request, reply, await readFile(file), options.origin());
        reply.type(type);
        if (HASHED_ASSET.test(pathname))
          return reply.header('Cache-Control', IMMUTABLE).send(await readFile(file));
        return sendRevalidated(request, reply, await readFile(file));
      }
      // Paths that name a file (an extension) and are missing stay missing, and so does anything under
      // a file; app routes get the app.
      if (path.posix.extname(pathname) !== '' || (await underFile(root, pathname)))
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      try {
        return sendHtml(request, reply, await indexHtml(), options.origin());
      } catch {
        return reply
          .code(404)
          .type('text/plain; charset=utf-8')
          .send('The browser app is not built.');
      }
    });

    app.setNotFoundHandler(async (_request, reply) => noSuchAddress(reply));
  };
}
