/*
 * Builds small update packages in memory and passes them through the package reader, which must
 * return every file's bytes by path or refuse the package whole. One case checks a good package;
 * the table breaks one rule per row and expects the same message each time.
 */
import { readPackage, UPDATE_FORMAT } from './scriptUpdates';

const bytesOf = (value: unknown) => {
  const encoded = new TextEncoder().encode(
    typeof value === 'string' ? value : JSON.stringify(value),
  );
  // An encoder's view may sit inside a larger buffer, so only its own bytes are cut out.
  return encoded.buffer.slice(
    encoded.byteOffset,
    encoded.byteOffset + encoded.byteLength,
  ) as ArrayBuffer;
};
const b64 = (text: string) => Buffer.from(text).toString('base64');
const INDEX = b64('<html><head></head></html>');

describe('readPackage', () => {
  it('gives every file by its address', () => {
    const files = readPackage(
      bytesOf({
        format: UPDATE_FORMAT,
        files: { '/index.html': INDEX, '/assets/app-1.js': b64('run()') },
      }),
    );
    expect([...files.keys()]).toEqual(['/index.html', '/assets/app-1.js']);
    expect(new TextDecoder().decode(files.get('/assets/app-1.js'))).toBe('run()');
  });

  // A plain string goes in unquoted, so the first row fails in JSON.parse. The path with '..' has
  // only permitted characters and is stopped by the separate '..' check.
  it.each([
    ['not JSON', 'PK\u0003\u0004'],
    ['another format', { format: 'zip', files: { '/index.html': INDEX } }],
    ['no start page', { format: UPDATE_FORMAT, files: { '/assets/app.js': b64('x') } }],
    [
      'an address outside the app',
      { format: UPDATE_FORMAT, files: { '/index.html': INDEX, '/../etc/passwd': b64('x') } },
    ],
    [
      'an address without its slash',
      { format: UPDATE_FORMAT, files: { '/index.html': INDEX, 'assets/app.js': b64('x') } },
    ],
    ['content that is not text', { format: UPDATE_FORMAT, files: { '/index.html': 42 } }],
    ['content that is not base64', { format: UPDATE_FORMAT, files: { '/index.html': '%%%' } }],
  ])('refuses a file with %s', (_name, content) => {
    expect(() => readPackage(bytesOf(content))).toThrow(
      'The update file is not an update of this app.',
    );
  });
});
