/*
 * Turns the settings found on `window` into a full set of constants, checking the server addresses
 * on the way. A bad address throws, so no partly valid configuration is returned.
 */
import type { AgentNativeConstants } from '@/platform/agentNative.types';

declare global {
  interface Window {
    VFN_CONFIG?: Partial<AgentNativeConstants>;
  }
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/** Server addresses must be https, except on this machine (development and tests). */
export function checkServerUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`config.js: ${name} is not an address`);
  }
  // The address is returned as written, not in the form `URL` would normalise it to.
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return value;
  throw new Error(`config.js: ${name} must use https`);
}

/** The deployment constants that config.js sets before the bundle runs. */
export function readConfig(
  source: Partial<AgentNativeConstants> | undefined = window.VFN_CONFIG,
): AgentNativeConstants {
  // Other values fall back quietly: a `versionCode` given as the text "12" is no integer and
  // becomes 0, and `debug` needs a real true.
  const c = source ?? {};
  return {
    apiUrl: checkServerUrl('apiUrl', String(c.apiUrl ?? '')),
    siteUrl: checkServerUrl('siteUrl', String(c.siteUrl ?? '')),
    versionName: String(c.versionName ?? '0.0.0'),
    versionCode: Number.isInteger(c.versionCode) ? Number(c.versionCode) : 0,
    buildType: String(c.buildType ?? 'release'),
    debug: c.debug === true,
  };
}
