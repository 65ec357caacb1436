/*
 * Checks how a phone is told from an emulator, and that an installation is reported until one
 * report has both reached the server and been marked on the phone. The emulator check is a pure
 * function run over a table of build details. The report runs against a fake server and a fake
 * native module, whose `reported` flag carries the outcome from one simulated start to the next.
 */
import { nativeState } from '@/test/fakes/agentNative';
import { fakeServer } from '@/test/fakeServer';
import { isEmulator, reportInstall } from './installReport';

/**
 * Carries none of the emulator marks, so a row that spreads it and changes one field shows that
 * this field alone decides.
 */
const PHONE = {
  fingerprint: 'google/oriole/oriole:14/UQ1A/1:user/release-keys',
  model: 'Pixel 6',
  brand: 'google',
};

// The split row joins to ` android sdk built for x86` after lower-casing: the mark appears only
// because model and brand are joined by a space.
it.each([
  ['a retail phone', false, PHONE],
  ['"generic" in the fingerprint', true, { ...PHONE, fingerprint: 'Generic/sdk/x86:11/user' }],
  ['"GENERIC" in capitals', true, { ...PHONE, fingerprint: 'GENERIC_X86' }],
  ['"sdk_gphone" in the model', true, { ...PHONE, model: 'sdk_gphone64_x86_64' }],
  ['"Emulator" in the brand', true, { ...PHONE, brand: 'Emulator' }],
  ['"Android SDK built for" in the model', true, { ...PHONE, model: 'Android SDK built for x86' }],
  [
    'a mark split across model and brand',
    true,
    { fingerprint: '', model: 'Android SDK', brand: 'built for x86' },
  ],
  ['all parts missing', false, { fingerprint: undefined, model: undefined, brand: undefined }],
] as const)('%s: emulator %p', (_name, expected, device) => {
  // The cast lets rows with undefined parts past the parameter's type.
  expect(isEmulator(device as never)).toBe(expected);
});

describe('installation report', () => {
  let server: ReturnType<typeof fakeServer>;
  beforeEach(() => {
    server = fakeServer();
    server.install();
  });

  // Bodies are compared as raw text, so key order counts, and a phone must leave `test` out rather
  // than send false.
  it.each([
    [
      'an emulator sends test true, last',
      true,
      '{"installId":"install-1","version":"1.4.0","app":"agent","test":true}',
    ],
    [
      'a phone sends no test key at all',
      false,
      '{"installId":"install-1","version":"1.4.0","app":"agent"}',
    ],
  ])('%s, and a success is marked', async (_name, emulator, body) => {
    server.on('POST /app/installed', { body: { ok: true } });
    await reportInstall(emulator);
    expect(server.sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', 'https://api.test/api/app/installed', body],
    ]);
    expect(nativeState.reported).toBe(true);
  });

  it('sends nothing once the installation is reported', async () => {
    nativeState.reported = true;
    await reportInstall(false);
    expect(server.sent).toEqual([]);
  });

  it.each([
    ['offline', () => server.on('POST /app/installed', 'offline')],
    [
      'a server failure',
      () => server.on('POST /app/installed', { status: 500, body: { ok: false } }),
    ],
    ['installInfo rejecting', () => nativeState.failing.set('installInfo', new Error('no id'))],
    [
      'setInstallReported rejecting',
      () => nativeState.failing.set('setInstallReported', new Error('disk')),
    ],
  ])('%s fails silently, and the next start tries again', async (_name, arrange) => {
    // Registered before the row's own arrangement, so a server failure set there takes its place,
    // while the native failures still meet a server that accepts the report.
    server.on('POST /app/installed', { body: { ok: true } });
    arrange();
    await expect(reportInstall(false)).resolves.toBeUndefined();
    // When only the marking fails, the server already has the report; the flag stays false all the
    // same, so the next start sends it a second time.
    expect(nativeState.reported).toBe(false);
    nativeState.failing.clear();
    server.on('POST /app/installed', { body: { ok: true } });
    await reportInstall(false);
    expect(nativeState.reported).toBe(true);
    // A third start must add no request, which shows that the mark is what stops the reports.
    const sentAfter = server.sent.length;
    await reportInstall(false);
    expect(server.sent.length).toBe(sentAfter);
  });
});
