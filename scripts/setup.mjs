// Set-up that `npm start` and `npm test` run first, on a fresh machine too: plain Node
// with nothing from node_modules, since it is what installs them.
//   node scripts/setup.mjs            the npm packages, when any is missing
//   node scripts/setup.mjs --browser  also Debian's chromium and fonts-noto-cjk (as root)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const APT_PACKAGES = { chromium: 'chromium', font: 'fonts-noto-cjk' };

/** Locked packages (the root's own "node_modules/…" paths) that are not installed at their version. */
export function missingPackages(root) {
  const lock = readJson(join(root, 'package-lock.json'));
  if (!lock) return ['package-lock.json'];
  const installed = readJson(join(root, 'node_modules', '.package-lock.json'))?.packages ?? {};
  return Object.entries(lock.packages ?? {})
    .filter(([path, entry]) => path && !entry.optional && !entry.link)
    .filter(([path, entry]) => installed[path]?.version !== entry.version || !existsSync(join(root, path, 'package.json')))
    .map(([path]) => path);
}

/**
 * What to do about the browser and the font: nothing, install them (as root), or stop
 * with the one command to run.
 */
export function browserPlan({ hasChromium, hasFont, isRoot }) {
  const packages = [...(hasChromium ? [] : [APT_PACKAGES.chromium]), ...(hasFont ? [] : [APT_PACKAGES.font])];
  if (!packages.length) return { action: 'none', packages };
  const command = `apt-get install -y ${packages.join(' ')}`;
  return isRoot ? { action: 'install', packages, command } : { action: 'stop', packages, command };
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function succeeds(command, args) {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

function hasChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  return ['chromium', 'chromium-browser'].some((name) => succeeds('sh', ['-c', `command -v ${name}`]));
}

function hasCjkFont() {
  const fonts = spawnSync('fc-list', [], { encoding: 'utf8' });
  return fonts.status === 0 && /Noto Sans CJK/i.test(fonts.stdout);
}

function run(command, args, env = process.env) {
  return spawnSync(command, args, { stdio: 'inherit', env }).status === 0;
}

function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const missing = missingPackages(root);
  if (missing.length) {
    console.log(`Installing the npm packages (${missing.length} missing): npm ci`);
    if (!run('npm', ['ci', '--no-audit', '--no-fund'])) process.exit(1);
  }
  if (!process.argv.includes('--browser')) return;
  const plan = browserPlan({ hasChromium: hasChromium(), hasFont: hasCjkFont(), isRoot: process.getuid?.() === 0 });
  if (plan.action === 'stop') {
    console.error(
      `The end-to-end tests need ${plan.packages.join(' and ')}. Install as root, then run npm test again:\n\n    ${plan.command}\n`,
    );
    process.exit(1);
  }
  if (plan.action === 'install') {
    console.log(`Installing ${plan.packages.join(' and ')}: ${plan.command}`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const args = ['install', '-y', ...plan.packages];
    // the package lists of a fresh machine may be missing or old
    if (!run('apt-get', args, env) && !(run('apt-get', ['update'], env) && run('apt-get', args, env))) process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
