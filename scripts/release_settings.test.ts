// @vitest-environment node
import type { ConfigEnv, UserConfig } from 'vite';
import { androidBackendProblem } from './release_settings';
import viteConfig from '../vite.config';

describe('the Android build', () => {
  it.each([
    [undefined, /is empty/],
    ['', /is empty/],
    ['  ', /is empty/],
    ['http://localhost:8080', /not https/],
    ['http://api.marvoli.example:8080', /not https/],
    ['ws://api.marvoli.example', /not https/],
    ['api.marvoli.example', /not an address/],
    ['https://api.marvoli.example:8080', null],
  ])('backend address %j', (value, problem) => {
    const found = androidBackendProblem(value);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it('is refused by the build with an empty backend address, and goes into its own folder', () => {
    const config = viteConfig as (env: ConfigEnv) => UserConfig;
    // Only evaluates the config for a mode, so nothing is built; the variable has to be set before
    // each call.
    const build = (mode: string) => config({ mode, command: 'build' });
    const saved = process.env.VITE_API_BASE_URL;
    try {
      process.env.VITE_API_BASE_URL = '';
      expect(() => build('android')).toThrow(/VITE_API_BASE_URL is empty/);
      // the local builds point at the fixture backend on purpose
      expect(build('production').build?.outDir).toBe('dist');
      process.env.VITE_API_BASE_URL = 'https://api.marvoli.example:8080';
      expect(build('android').build?.outDir).toBe('dist-android');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was unset has to be deleted.
      if (saved === undefined) delete process.env.VITE_API_BASE_URL;
      else process.env.VITE_API_BASE_URL = saved;
    }
  });
});
