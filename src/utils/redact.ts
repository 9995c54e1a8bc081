// Field names whose values never reach the log, wherever they appear.
const SECRET_KEYS = new Set([
  'token',
  'access_token',
  'accesstoken',
  'refresh_token',
  'authorization',
  'password',
  'loginpassword',
  'currentloginpassword',
  'oldpassword',
  'newpassword',
  'confirmpassword',
  'code',
  'smscode',
  'mobilecode',
  'sms_code',
  'verifycode',
  'verificationcode',
  'captcha',
  'secret',
  'accesskeysecret',
]);

// "code" is also the envelope's status; it is only a secret next to a phone number.
const CONTEXT_KEYS = new Set(['code']);

export const REDACTED = '***';

function isSecret(key: string, siblings: Record<string, unknown>): boolean {
  const k = key.toLowerCase();
  if (!SECRET_KEYS.has(k)) return false;
  if (CONTEXT_KEYS.has(k))
    return 'phone' in siblings || 'phonenumber' in siblings || 'mobile' in siblings || typeof siblings[key] === 'string';
  return true;
}

/** A copy of the value with secret fields masked, for logging. */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactSecrets(v, depth + 1));
  const source = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(source)) {
    out[key] = isSecret(key, source) && v !== null && v !== undefined ? REDACTED : redactSecrets(v, depth + 1);
  }
  return out;
}

/** Masks secret query parameters of a URL. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const parts = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq));
      if (eq >= 0 && SECRET_KEYS.has(key.toLowerCase())) return `${pair.slice(0, eq)}=${REDACTED}`;
      return pair;
    });
  return `${url.slice(0, q)}?${parts.join('&')}`;
}

// A mainland mobile number, alone or after the country code "86".
const PHONE = /(?<!\d)(86)?(1[3-9]\d)\d{4}(\d{4})(?!\d)/g;

/** The text with every mobile number masked to its first three and last four digits. */
export function maskPhones(text: string): string {
  return text.replace(PHONE, '$1$2****$3');
}
