import { apiBaseUrl } from './settings';

describe('apiBaseUrl', () => {
  it('is the build-time address, or the fixture backend beside the page in the end-to-end build', () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.example.test');
    expect(apiBaseUrl()).toBe('https://api.example.test');
    // the page on port P finds its worker's fixture backend on P + shift
    vi.stubEnv('VITE_E2E_FIXTURE_PORT_SHIFT', '3907');
    expect(apiBaseUrl()).toBe(`http://127.0.0.1:${Number(location.port) + 3907}`);
    vi.unstubAllEnvs();
  });
});
