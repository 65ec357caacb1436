// What the browser app's pages may load, shared by the server's header and the built page's fallback.

/**
 * No inline or evaluated script, no plugins, no <base>; requests only to `connect` (the configured server and
 * site). blob: is there for the PDF maker; inline styles because react-native-web writes its own sheet.
 */
export function contentSecurityPolicy(connect: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    `connect-src 'self' ${[...connect, 'blob:'].join(' ')}`,
    "img-src 'self' data: blob:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "frame-src 'self' blob:",
    "worker-src 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The built page's own copy, for hosts that send no header. Which server config.js names is unknown when
 * building, so it allows any https address and this machine; the server's header narrows it to the configured
 * ones, as a page follows both.
 */
export const FALLBACK_POLICY = contentSecurityPolicy([
  'https:',
  'http://localhost:*',
  'http://127.0.0.1:*',
]);
