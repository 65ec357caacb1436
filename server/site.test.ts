/*
 * Checks over real HTTP what the server sends to a browser: app pages and scripts, the update
 * manifest, compression, caching headers and paths that must not resolve. One server, started
 * before the suites and closed after them, answers all requests, so what one test publishes is
 * there for the later ones. Most requests go through the stack's helper. Where the exact bytes or
 * the negotiation matter, rawGet is used instead, since it leaves the body as it was sent.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { contentSecurityPolicy } from '../web/contentSecurityPolicy';
import { HASHED_SCRIPT, startTestStack, type TestStack } from './test/stack';

let stack: TestStack;
before(async () => {
  // The debug flag is passed on purpose: the config.js test expects to find it in the answer.
  stack = await startTestStack({ debug: true });
});
after(() => stack.close());

describe('the browser app', () => {
  it('config.js names this origin’s API and site', async () => {
    const res = await stack.request('/config.js');
    assert.match(res.headers.get('content-type') ?? '', /^text\/javascript/);
    // If the script has another form the match is missing, and the comparison below fails against
    // null instead of breaking in the parser.
    const json = /^window\.VFN_CONFIG = (.*);\s*$/.exec(res.text)?.[1];
    // The static folder has its own config.js with a placeholder, so these values show that the
    // server made the answer itself.
    assert.deepEqual(JSON.parse(json ?? 'null'), {
      apiUrl: `${stack.url}/api`,
      siteUrl: stack.url,
      versionName: '1.0.0',
      versionCode: 1,
      buildType: 'release',
      debug: true,
    });
  });

  // Path, status, content type, and whether the answer is a page. The order path has no file and
  // still gets the app, while a missing file under /assets is a plain 404.
  const pages: [string, number, RegExp, boolean][] = [
    ['/', 200, /^text\/html/, true],
    ['/orders/VF-10001', 200, /^text\/html/, true],
    ['/assets/app.js', 200, /^text\/javascript/, false],
    ['/assets/missing.js', 404, /^text\/plain/, false],
    ['/products', 200, /^text\/html/, true],
  ];
  for (const [pathname, status, type, isHtml] of pages) {
    it(`serves ${pathname}`, async () => {
      const res = await stack.request(pathname);
      assert.equal(res.status, status);
      assert.match(res.headers.get('content-type') ?? '', type);
      // A header that is absent reads as null, so scripts and errors must come without any policy.
      assert.equal(
        res.headers.get('content-security-policy'),
        isHtml ? contentSecurityPolicy([stack.url]) : null,
      );
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
      if (pathname.startsWith('/orders')) assert.match(res.text, /<title>VFN Agent<\/title>/);
    });
  }

  it('lists the price list on the products page', async () => {
    // The quote mark in the product name must arrive as an entity, which shows that names are
    // escaped in the page.
    assert.match((await stack.request('/products')).text, /Samsung LED 32&quot;: Rs 25,000/);
  });

  for (const pathname of [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%00',
    '/%E0%A4%A',
  ]) {
    it(`never serves outside its folder: ${pathname}`, async () => {
      // fetch resolves the first two paths to /secret.txt before sending. The ones with %2f, the
      // null byte and the broken escape reach the server as written.
      const res = await fetch(`${stack.url}${pathname}`);
      // This is the text of secret.txt, which the stack puts next to the static folder, not in it.
      assert.doesNotMatch(await res.text(), /outside the static folder/);
    });
  }
});

describe('the update manifest', () => {
  // Has to run before the next test, as that one publishes to the same server.
  it('offers nothing before a publish', async () => {
    const res = await stack.request('/agent-app/version.json');
    assert.deepEqual(res.body, { versionCode: 1, versionName: '1.0.0', ota: {} });
  });

  it('serves published files and their digests, and keeps a digest given on purpose', async () => {
    const apk = Buffer.from('pretend package');
    const script = Buffer.from('pretend script bundle');
    const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');
    // No digest is given here, so the sha256 expected in the manifest must have been computed from
    // the file.
    const apkRes = await stack.control('/publish-update', {
      versionCode: 2,
      versionName: '1.1.0',
      apk: { name: 'vfn-agent-1.1.0.apk', base64: apk.toString('base64') },
      sizeMb: 24.5,
      notes: 'Faster lists.',
    });
    assert.equal(apkRes.body.ok, true);
    // Sends only the script update. The manifest must then still hold the package fields of the
    // first publish, so a publish adds to what is there. The digest 'wrong' matches no file and
    // shows that a given value is passed on unchanged.
    await stack.control('/publish-update', {
      ota: {
        forVersionCode: 1,
        version: '7',
        file: { name: 'ota-7.zip', base64: script.toString('base64') },
        sha256: 'wrong',
      },
    });
    const manifest = (await stack.request('/agent-app/version.json')).body;
    assert.deepEqual(manifest, {
      versionCode: 2,
      versionName: '1.1.0',
      apk: '/agent-app/files/vfn-agent-1.1.0.apk',
      sha256: sha(apk),
      sizeMb: 24.5,
      notes: 'Faster lists.',
      ota: { '1': { version: '7', url: '/agent-app/files/ota-7.zip', sha256: 'wrong' } },
    });
    const file = await fetch(`${stack.url}/agent-app/files/ota-7.zip`);
    assert.deepEqual(Buffer.from(await file.arrayBuffer()), script);
    assert.equal((await stack.request('/agent-app/files/none.apk')).status, 404);
  });

  it('refuses a file name that could leave the files folder', async () => {
    // The content is valid base64, which leaves the name as the reason for the 400.
    const res = await stack.control('/publish-update', {
      apk: { name: '../evil.apk', base64: 'AA==' },
    });
    assert.equal(res.status, 400);
    assert.equal(res.body.ok, false);
  });
});

/** A GET with the headers given, its body as sent (not decoded). */
function rawGet(pathname: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      // Node's plain client neither asks for compression by itself nor unpacks the body; fetch
      // does both and would hide what is tested here.
      const req = httpGet(`${stack.url}${pathname}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
    },
  );
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => brotliDecompressSync(body),
  gzip: (body) => gunzipSync(body),
};

describe('compression', () => {
  let token = '';
  before(async () => {
    token = await stack.signIn();
  });
  // Two API answers, a static file and a page made by the server, so that each kind of response is
  // covered.
  const paths = ['/api/agent/orders', '/api/agent/salaries', HASHED_SCRIPT, '/products'];
  for (const pathname of paths) {
    for (const encoding of ['br', 'gzip']) {
      it(`sends ${pathname} in ${encoding} when asked, the same text as plain`, async () => {
        // Read inside the test because the loops run while the suite is being declared, when the
        // token is still empty.
        const auth = { Authorization: `Bearer ${token}` };
        const plain = await rawGet(pathname, auth);
        const packed = await rawGet(pathname, {
          ...auth,
          'Accept-Encoding': `${encoding}, identity`,
        });
        assert.equal(plain.headers['content-encoding'], undefined);
        assert.equal(packed.headers['content-encoding'], encoding);
        // Tells caches to keep the packed and the plain answer apart; without it a client could be
        // handed an encoding it did not ask for.
        assert.match(String(packed.headers.vary), /accept-encoding/i);
        // Asks for less than half the plain size, so a body that is merely labelled as compressed
        // would not pass.
        assert.ok(packed.body.length < plain.body.length / 2);
        assert.deepEqual(decoders[encoding]!(packed.body), plain.body);
      });
    }
  }

  it('prefers brotli when both are taken, and sends neither when the client takes none', async () => {
    const auth = { Authorization: `Bearer ${token}` };
    // gzip is listed first and no weights are given, so it is the server's preference that
    // decides, not the order in the header.
    const both = await rawGet('/api/agent/orders', {
      ...auth,
      'Accept-Encoding': 'gzip, deflate, br',
    });
    assert.equal(both.headers['content-encoding'], 'br');
    // A weight of 0 means "not acceptable". Merely looking for the names in the header would get
    // this wrong.
    const refused = await rawGet('/api/agent/orders', {
      ...auth,
      'Accept-Encoding': 'br;q=0, gzip;q=0',
    });
    assert.equal(refused.headers['content-encoding'], undefined);
  });
});

describe('caching headers', () => {
  // Path, expected Cache-Control, and whether the answer carries an ETag to ask again with. The
  // hashed script never changes under its name and API answers are not stored, so neither has one.
  const cases: [string, string, boolean][] = [
    [HASHED_SCRIPT, 'public, max-age=31536000, immutable', false],
    ['/', 'no-cache', true],
    ['/index.html', 'no-cache', true],
    ['/orders/VF-10001', 'no-cache', true],
    ['/config.js', 'no-cache', true],
    ['/sw.js', 'no-cache', true],
    ['/api/agent/prices', 'no-store', false],
  ];
  for (const [pathname, cacheControl, revalidated] of cases) {
    it(`${pathname}: ${cacheControl}${revalidated ? ', and 304 while the browser’s copy holds' : ''}`, async () => {
      const token = await stack.signIn();
      const first = await rawGet(pathname, { Authorization: `Bearer ${token}` });
      assert.equal(first.status, 200);
      assert.equal(first.headers['cache-control'], cacheControl);
      const etag = first.headers.etag;
      assert.equal(typeof etag, revalidated ? 'string' : 'undefined');
      if (!revalidated) return;
      // Sent without the token: only app files and pages get this far, not the API path.
      const again = await rawGet(pathname, { 'If-None-Match': etag as string });
      assert.equal(again.status, 304);
      assert.equal(again.body.length, 0);
    });
  }
});

describe('paths under a file', () => {
  for (const pathname of [
    '/config.js/',
    '/config.js/x',
    '/sw.js/',
    '/index.html/',
    '/assets/app.js/',
    '/assets/app.js/more',
    '/agent-app/version.json/',
  ]) {
    it(`answers 404 for ${pathname}, never the file or the app`, async () => {
      const res = await stack.request(pathname);
      assert.equal(res.status, 404);
      // The pattern covers the placeholder config, the app's title and the scripts' own code, so
      // it catches the file itself as well as a fallback to the app.
      assert.doesNotMatch(res.text, /placeholder|VFN Agent|window\./);
    });
  }
});
