// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { browserPlan, missingPackages } from './setup.mjs';

describe('the set-up before npm start and npm test', () => {
  let root: string;
  // Writes a value as JSON below root; the '..' drops the file name, so the parent folders exist
  // before the write.
  const write = (path: string, value: unknown) => {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), JSON.stringify(value));
  };
  const lock = {
    packages: {
      '': { name: 'marvoli' },
      'node_modules/vite': { version: '8.4.4' },
      'node_modules/@types/node': { version: '26.6.12' },
      // another platform's binary: never installed here
      'node_modules/@rolldown/binding-darwin-arm64': { version: '1.0.0', optional: true },
    },
  };
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'setup-'));
    write('package-lock.json', lock);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('finds the packages to install: none installed, one missing or at another version, all there', () => {
    // With no node_modules at all, both come back in the order of the lock file.
    expect(missingPackages(root)).toEqual(['node_modules/vite', 'node_modules/@types/node']);
    // This file only has to exist: the installed version is read from
    // node_modules/.package-lock.json, not from here.
    write('node_modules/vite/package.json', {});
    write('node_modules/@types/node/package.json', {});
    write('node_modules/.package-lock.json', {
      packages: { 'node_modules/vite': { version: '8.4.3' }, 'node_modules/@types/node': { version: '26.6.12' } },
    });
    // vite's folder is there, but 8.4.3 is not the locked 8.4.4; versions are compared for
    // equality, not as ranges.
    expect(missingPackages(root)).toEqual(['node_modules/vite']);
    write('node_modules/.package-lock.json', {
      packages: { 'node_modules/vite': { version: '8.4.4' }, 'node_modules/@types/node': { version: '26.6.12' } },
    });
    expect(missingPackages(root)).toEqual([]);
    // The installed lock still lists vite at 8.4.4, yet without its package.json on disk it counts
    // as missing.
    rmSync(join(root, 'node_modules/vite'), { recursive: true });
    expect(missingPackages(root)).toEqual(['node_modules/vite']);
  });

  // Being root only matters when something is missing: it decides between 'install' and 'stop',
  // with the same command either way. Packages are listed browser first, then font.
  it.each([
    [
      { hasChromium: true, hasFont: true, isRoot: false },
      { action: 'none', packages: [] },
    ],
    [
      { hasChromium: false, hasFont: true, isRoot: true },
      { action: 'install', packages: ['chromium'], command: 'apt-get install -y chromium' },
    ],
    [
      { hasChromium: false, hasFont: false, isRoot: false },
      { action: 'stop', packages: ['chromium', 'fonts-noto-cjk'], command: 'apt-get install -y chromium fonts-noto-cjk' },
    ],
    [
      { hasChromium: true, hasFont: false, isRoot: false },
      { action: 'stop', packages: ['fonts-noto-cjk'], command: 'apt-get install -y fonts-noto-cjk' },
    ],
  ])('browser and font %j: %j', (found, plan) => expect(browserPlan(found)).toEqual(plan));
});
