/**
 * The Hermes host binaries of the hermes-engine-cli package (132 MB, used by this one bench), fetched
 * from the package registry on first use into a cache outside the checkout instead of coming with every
 * install.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const VERSION = '0.12.0';
const FOLDERS: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
};

/** The folder holding `hermes` and `hermesc`, fetched first when the cache has none. */
export function hermesBin(): string {
  const folder = FOLDERS[process.platform];
  if (!folder || process.arch !== 'x64')
    throw new Error(`hermes-engine-cli has no binary for ${process.platform} on ${process.arch}`);
  const cache =
    process.env.VFN_HERMES_CACHE ??
    path.join(process.env.XDG_CACHE_HOME ?? path.join(os.homedir(), '.cache'), 'vfn-hermes');
  const home = path.join(cache, VERSION);
  const bin = path.join(home, folder);
  if (existsSync(path.join(bin, 'hermes'))) return bin;

  process.stdout.write(`Fetching hermes-engine-cli ${VERSION} into ${home}…\n`);
  mkdirSync(cache, { recursive: true });
  const work = mkdtempSync(path.join(cache, '.fetch-'));
  try {
    const packed = spawnSync('npm', ['pack', '--silent', `hermes-engine-cli@${VERSION}`], {
      cwd: work,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const tarball = readdirSync(work).find((name) => name.endsWith('.tgz'));
    if (packed.status !== 0 || !tarball) throw new Error('npm pack hermes-engine-cli failed');
    const unpacked = path.join(work, 'package');
    const untar = spawnSync('tar', ['-xzf', tarball, `package/${folder}`], {
      cwd: work,
      stdio: 'inherit',
    });
    if (untar.status !== 0) throw new Error(`unpacking ${tarball} failed`);
    try {
      renameSync(unpacked, home);
    } catch (error) {
      // Another run may have finished first; its copy is the same.
      if (!existsSync(path.join(bin, 'hermes'))) throw error;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return bin;
}
