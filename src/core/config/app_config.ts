/**
 * Every build setting, read once from VITE_ variables. With no service address
 * the app talks to the stand-in service at its own origin.
 */
const env = import.meta.env;

function text(v: unknown, fallback: string): string {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/** The configured address with exactly one trailing /api/v1. */
export function normaliseApiBase(raw: string): string {
  const base = raw.trim().replace(/\/+$/, '');
  return /\/api\/v1$/.test(base) ? base : `${base}/api/v1`;
}

const configuredBase = text(env.VITE_API_BASE_URL, '');

export const AppConfig = {
  /** True when no service address was set: the stand-in service answers. */
  useStandin: configuredBase === '',
  get apiBaseUrl(): string {
    if (configuredBase !== '') return normaliseApiBase(configuredBase);
    const origin = typeof window !== 'undefined' ? window.location.origin : 'http://localhost';
    return `${origin}/api/v1`;
  },
  /** The maker's website; the server-error screen opens its /contact page. */
  makerSite: text(env.VITE_MAKER_SITE, 'https://docketra.app'),
  /** The service's Google web client, for Google sign-in. */
  googleServerClientId: text(env.VITE_GOOGLE_SERVER_CLIENT_ID, ''),
  supportEmail: text(env.VITE_SUPPORT_EMAIL, 'support@docketra.app'),
  supportPhone: text(env.VITE_SUPPORT_PHONE, '+8809610000000'),
  /** The client kind sent with every outbox push: the same on every install. */
  syncDeviceId: text(env.VITE_SYNC_DEVICE_ID, 'android'),
  /** This build. */
  appVersion: '3.45.1',
  buildNumber: 264,
};
