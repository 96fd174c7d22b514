/**
 * Build settings. Every value comes from an EXPO_PUBLIC_ variable inlined at build time; the defaults
 * point at the local stack so a fresh clone runs without configuration.
 */

// Expo inlines only literal `process.env.EXPO_PUBLIC_…` reads, so each one is spelled out.
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const config = {
  /** Magazine API host (with port when not the default). */
  zarvikHost: setting(process.env.EXPO_PUBLIC_ZARVIK_HOST, 'localhost:8090'),
  /** Core API host: update check and push-token store. */
  nilvaHost: setting(process.env.EXPO_PUBLIC_NILVA_HOST, 'localhost:8091'),
  /** OpenID Connect provider host. */
  openIdHost: setting(process.env.EXPO_PUBLIC_OPEN_ID_HOST, 'localhost:8092'),
  /** Custom-scheme redirect URI registered for the app at the provider. */
  redirectUri: setting(process.env.EXPO_PUBLIC_REDIRECT_URI, 'yentra://nilva'),
  /** Mail domain of the provider's accounts, used for comment authors' addresses. */
  mailDomain: setting(process.env.EXPO_PUBLIC_MAIL_DOMAIN, 'yentra.local'),
  /** Crash reporter DSN; empty keeps crash reporting inert. */
  sentryDsn: setting(process.env.EXPO_PUBLIC_SENTRY_DSN, ''),
  /** Analytics key; empty keeps analytics inert. */
  analyticsKey: setting(process.env.EXPO_PUBLIC_ANALYTICS_KEY, ''),
  /** The public address of the web app, which shared posts link to ("…/post/ID"). */
  webAppUrl: setting(process.env.EXPO_PUBLIC_WEB_APP_URL, 'http://localhost:8081/'),
  /** The most the device keeps for reading offline, in bytes (the setting is in megabytes). */
  offlineBudgetBytes: megabytes(process.env.EXPO_PUBLIC_OFFLINE_BUDGET_MB, 100),
};

/** A size setting in megabytes; a value that is not a positive number keeps the default. */
export function megabytes(value: string | undefined, fallback: number): number {
  const parsed = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Math.round((Number.isFinite(parsed) && parsed > 0 ? parsed : fallback) * 1024 * 1024);
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d+)?$/i;

/** A loopback host is reached over plain http, so the local stack needs no certificates. */
export function schemeFor(host: string, releaseScheme: 'http' | 'https'): 'http' | 'https' {
  return LOOPBACK.test(host) ? 'http' : releaseScheme;
}

/**
 * An absolute address that is safe to send a session to: https with a host, or plain http only to a
 * loopback host (the local stack).
 */
export function isSecureUrl(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\s@]+)(?:[/?#]|$)/i.exec(url);
  if (!match || /\s/.test(url)) return false;
  const [, scheme, host] = match;
  if (scheme.toLowerCase() === 'https') return true;
  return scheme.toLowerCase() === 'http' && LOOPBACK.test(host);
}
