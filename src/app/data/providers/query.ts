/**
 * Query encoding: key=value pairs, URL-encoded and joined by "&"; a list repeats the key
 * once per element; a null value is sent as the bare key. Undefined values are left out.
 */
export function encodeQuery(params: Record<string, unknown> | undefined | null): string {
  if (!params) return '';
  const parts: string[] = [];
  const one = (key: string, value: unknown) => {
    if (value === undefined) return;
    if (value === null) parts.push(encodeURIComponent(key));
    else parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))}`);
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const element of value) one(key, element);
    else one(key, value);
  }
  return parts.join('&');
}
