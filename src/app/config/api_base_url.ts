/** The backend's address (Vite env): a module of its own, so the first screen carries none of the other settings. */
const env = import.meta.env;

export function apiBaseUrl(): string {
  // the end-to-end build: each test worker's fixture backend sits a fixed step from its app's port
  const shift = env.VITE_E2E_FIXTURE_PORT_SHIFT;
  if (shift && typeof location !== 'undefined' && location.port) return `http://127.0.0.1:${Number(location.port) + Number(shift)}`;
  // left empty: the local fixture backend, where `npm run fixture` listens
  return env.VITE_API_BASE_URL || 'http://127.0.0.1:8080';
}
