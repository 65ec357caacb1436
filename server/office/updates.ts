// The update manifest of the company web site and the files it names.
import { createHash } from 'node:crypto';
import type { Db } from '../db/open';
import { OfficeError } from './actions';

/**
 * What manifestOf answers with until something has been published.
 */
export const RUNNING_VERSION = { versionCode: 1, versionName: '1.0.0' };
export const FILES_PATH = '/agent-app/files/';

export interface PublishRequest {
  versionCode?: number;
  versionName?: string;
  apk?: { name: string; base64: string };
  sha256?: string;
  sizeMb?: number;
  notes?: string;
  ota?: {
    forVersionCode: number;
    version: string;
    file: { name: string; base64: string };
    sha256?: string;
  };
}

interface Manifest {
  versionCode: number;
  versionName: string;
  apk?: string;
  sha256?: string;
  sizeMb?: number;
  notes?: string;
  /**
   * Keyed by the version code an offer is for, written as text.
   */
  ota: Record<string, { version: string; url: string; sha256: string }>;
}

/**
 * The name starts with a letter or digit and holds no slash, since it goes into the URL as it
 * stands; 121 characters at most.
 */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}$/;

/**
 * The spread makes a fresh object, so publishUpdate can change the result without touching
 * RUNNING_VERSION.
 */
export function manifestOf(db: Db): Manifest {
  const stored = db.prepare('SELECT manifest FROM update_manifest WHERE id = 1').pluck().get() as
    string | undefined;
  return stored ? (JSON.parse(stored) as Manifest) : { ...RUNNING_VERSION, ota: {} };
}

/**
 * Storing a name again replaces its content, and updateFile then returns the new bytes under the
 * old name.
 */
function storeFile(
  db: Db,
  file: { name: string; base64: string },
): { content: Buffer; url: string } {
  if (!SAFE_NAME.test(file.name))
    throw new OfficeError(
      'A file name may hold only letters, digits, dots, dashes and underscores.',
    );
  // Decoding skips characters that are not base64 instead of throwing, so text with nothing to
  // decode ends up as an empty file and is refused below.
  const content = Buffer.from(file.base64, 'base64');
  if (content.length === 0) throw new OfficeError(`The file ${file.name} is empty.`);
  db.prepare(
    'INSERT INTO update_files (name, content) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET content = excluded.content',
  ).run(file.name, content);
  return { content, url: `${FILES_PATH}${file.name}` };
}

const sha256Of = (content: Buffer) => createHash('sha256').update(content).digest('hex');

/** Stores the files and merges the new offer into the manifest; a digest given is kept as given. */
export function publishUpdate(db: Db, request: PublishRequest): Manifest {
  return db.transaction(() => {
    const manifest = manifestOf(db);
    if (request.apk) {
      const { content, url } = storeFile(db, request.apk);
      manifest.apk = url;
      manifest.sha256 = request.sha256 ?? sha256Of(content);
      // Size in units of 1,048,576 bytes to one decimal: 5,500,000 bytes is about 5.245, times 10
      // rounds to 52, giving 5.2.
      manifest.sizeMb = request.sizeMb ?? Math.round((content.length / 1_048_576) * 10) / 10;
    } else if (request.sha256 !== undefined) {
      // A digest without a file replaces the digest of the APK already on offer.
      manifest.sha256 = request.sha256;
    }
    if (request.versionCode !== undefined) manifest.versionCode = request.versionCode;
    if (request.versionName !== undefined) manifest.versionName = request.versionName;
    if (request.sizeMb !== undefined) manifest.sizeMb = request.sizeMb;
    if (request.notes !== undefined) manifest.notes = request.notes;
    if (request.ota) {
      const { content, url } = storeFile(db, request.ota.file);
      // Replaces the offer for this one version code and leaves the others standing.
      manifest.ota[String(request.ota.forVersionCode)] = {
        version: request.ota.version,
        url,
        sha256: request.ota.sha256 ?? sha256Of(content),
      };
    }
    // One row with id 1 holds the whole manifest, so each publish writes over the last.
    db.prepare(
      'INSERT INTO update_manifest (id, manifest) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET manifest = excluded.manifest',
    ).run(JSON.stringify(manifest));
    return manifest;
  })();
}

export function updateFile(db: Db, name: string): Buffer | undefined {
  return db.prepare('SELECT content FROM update_files WHERE name = ?').pluck().get(name) as
    Buffer | undefined;
}
