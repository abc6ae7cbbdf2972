/** Security headers of the local servers: the app's own replies and the hosted pages'. */

// no IPv6 literal: a policy's host source cannot hold one
const LOOPBACK = ['127.0.0.1', 'localhost'];

function originOf(url: string | undefined): string {
  if (!url) return '';
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** Where the app itself is served: its port under the loopback names and the configured host. */
export function appOrigins(port: number, host?: string | boolean, https = false): string[] {
  const names = new Set(LOOPBACK);
  if (typeof host === 'string' && host !== '' && !host.includes(':') && host !== '0.0.0.0') names.add(host);
  return [...names].map((name) => `${https ? 'https' : 'http'}://${name}:${port}`);
}

/** The policy of the built app: our own scripts only. Also sent as a meta tag, where frame-ancestors has no force. */
export function builtAppPolicy(env: Record<string, string | undefined>): string {
  const api = [env.VITE_API_BASE_DEV, env.VITE_API_BASE_PROD].map(originOf).filter(Boolean);
  const web = [env.VITE_WEB_BASE_DEV, env.VITE_WEB_BASE_PROD].map(originOf).filter(Boolean);
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob: https:", ...api].join(' '),
    ["connect-src 'self'", ...api].join(' '),
    // banner and advert links may lead to any page; the script channel checks origins itself
    ["frame-src 'self' https: http:", ...web].join(' '),
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Nobody frames the app's own documents, not even the app: a web view's frame that a foreign
 * page leads to the app's origin would otherwise run there with the app's storage.
 */
const APP_ANCESTORS = "frame-ancestors 'none'";

/** Sent with the app's replies besides the common ones: the same refusal for browsers without frame-ancestors. */
export const APP_HEADERS: Readonly<Record<string, string>> = { 'X-Frame-Options': 'DENY' };

/**
 * The header policy of the app's replies. The development server runs inline module code of its
 * own, so there it only keeps the app out of foreign frames and plugins.
 */
export function appPolicy(env: Record<string, string | undefined>, dev: boolean): string {
  return dev ? `${APP_ANCESTORS}; object-src 'none'; base-uri 'self'` : `${builtAppPolicy(env)}; ${APP_ANCESTORS}`;
}

/** Hosted pages: scripts of their own origin only, no requests out, framed by the app alone. */
export function hostedPolicy(ancestors: string[]): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: https:",
    `frame-ancestors ${ancestors.length ? ancestors.join(' ') : "'none'"}`,
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
}

/** Sent with every reply of both servers. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};
