/** The update manifest the company web site publishes, and what one check makes of it. */
import type { OtaInfo } from '@/platform/agentNative.types';

export interface OtaEntry {
  version: string;
  url: string;
  sha256: string;
}

export interface UpdateManifest {
  versionCode: number;
  versionName: string;
  apk: string;
  sha256?: string;
  sizeMb?: number;
  notes?: string;
  ota: Record<string, OtaEntry>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

function readOta(raw: unknown): Record<string, OtaEntry> {
  const entries: Record<string, OtaEntry> = {};
  if (!isObject(raw)) return entries;
  for (const [code, entry] of Object.entries(raw)) {
    if (!isObject(entry)) continue;
    const version = text(entry.version);
    const url = text(entry.url);
    const sha256 = text(entry.sha256);
    if (version && url && sha256) entries[code] = { version, url, sha256 };
  }
  return entries;
}

/** The manifest's readable parts; a malformed field counts as missing, so a bad file offers nothing. */
export function readManifest(raw: unknown): UpdateManifest | null {
  if (!isObject(raw)) return null;
  const manifest: UpdateManifest = {
    versionCode:
      typeof raw.versionCode === 'number' && Number.isFinite(raw.versionCode) ? raw.versionCode : 0,
    versionName: text(raw.versionName) ?? '',
    apk: text(raw.apk) ?? '',
    ota: readOta(raw.ota),
  };
  const sha256 = text(raw.sha256);
  if (sha256 && manifest.apk) manifest.sha256 = sha256;
  if (typeof raw.sizeMb === 'number' && raw.sizeMb > 0) manifest.sizeMb = raw.sizeMb;
  const notes = text(raw.notes);
  if (notes) manifest.notes = notes;
  return manifest;
}

/** An address from the manifest: full URLs as given, paths joined to the site base. */
export function siteAddress(address: string, base: string): string {
  if (address.startsWith('http')) return address;
  return base.replace(/\/$/, '') + address;
}

export interface InstalledApp {
  versionCode: number;
  debug: boolean;
}

export type CheckPlan =
  | { kind: 'package'; manifest: UpdateManifest }
  | { kind: 'script'; entry: OtaEntry }
  | { kind: 'nothing' };

/** A newer package (with a digest) wins over script updates; a script update never repeats one already running, waiting or rolled back. */
export function planCheck(
  manifest: UpdateManifest,
  installed: InstalledApp,
  ota: OtaInfo,
): CheckPlan {
  if (manifest.versionCode > installed.versionCode && manifest.sha256)
    return { kind: 'package', manifest };
  const entry = manifest.ota[String(installed.versionCode)];
  if (!entry || installed.debug) return { kind: 'nothing' };
  const known = [ota.running, ota.active, ota.rolledBack];
  return known.includes(entry.version) ? { kind: 'nothing' } : { kind: 'script', entry };
}
