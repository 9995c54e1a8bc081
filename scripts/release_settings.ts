// What an Android build must be given: the app on a phone has no local fixture backend
// to fall back on, and its WebView refuses plain-http requests.

/** Why the backend address can't go into an Android build, or null when it can. */
export function androidBackendProblem(value: string | undefined): string | null {
  const text = (value ?? '').trim();
  if (!text) {
    return "VITE_API_BASE_URL is empty: an Android build needs the backend's https address (set it in .env.android.local or the environment)";
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `VITE_API_BASE_URL "${text}" is not an address: an Android build needs the backend's https address`;
  }
  if (url.protocol !== 'https:' || !url.hostname) {
    return `VITE_API_BASE_URL "${text}" is not https: an Android build needs the backend's https address`;
  }
  return null;
}
