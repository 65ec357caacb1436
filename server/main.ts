// Placeholder until the stand-in company server lands: serves the built app and its config,
// and answers every API path with the envelope's failure.
import http from 'node:http';
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';

const argv = process.argv.slice(2);
const arg = (name: string) => {
  const at = argv.indexOf(`--${name}`);
  return at >= 0 ? argv[at + 1] : undefined;
};
const port = Number(arg('port') ?? 8080);
const staticDir = path.resolve(arg('static') ?? 'dist');
const debug = argv.includes('--debug');
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.png': 'image/png', '.css': 'text/css' };

const server = http.createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const origin = `http://localhost:${(server.address() as { port: number }).port}`;
  if (url.pathname.startsWith('/api/')) {
    res.writeHead(503, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ ok: false, error: 'The server is not available yet.' }));
    return;
  }
  if (url.pathname === '/config.js') {
    res.writeHead(200, { 'Content-Type': 'text/javascript' });
    res.end(`window.VFN_CONFIG = ${JSON.stringify({ apiUrl: `${origin}/api`, siteUrl: origin, versionName: '1.0.0', versionCode: 1, buildType: 'release', debug })};`);
    return;
  }
  const file = path.join(staticDir, url.pathname === '/' ? 'index.html' : path.normalize(url.pathname));
  if (file.startsWith(staticDir) && existsSync(file)) {
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
    return;
  }
  res.writeHead(404).end();
});

server.listen(port, '127.0.0.1', () => {
  process.stdout.write(`VFN server listening on http://localhost:${(server.address() as { port: number }).port}\n`);
});
