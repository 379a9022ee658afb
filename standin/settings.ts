/**
 * The stand-in's own settings. Both have demo defaults so `npm start` works on
 * a fresh machine; set them to something else wherever the demo is shared.
 */
const env = import.meta.env;

function setting(v: unknown, fallback: string): string {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

export const StandinSettings = {
  /** Signs every bearer token, so a token can be checked without a token list. */
  secret: setting(env.VITE_STANDIN_SECRET, 'docketra-standin-demo-secret'),
  /** The operator's password (the operator's e-mail is in the seed). */
  adminPassword: setting(env.VITE_STANDIN_ADMIN_PASSWORD, 'standin-admin-demo'),
};
