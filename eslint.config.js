import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// ---- Platform walls ----------------------------------------------------------------
// Devices are reached through src/platform's capabilities, and the platform layer and
// the utilities stand below the app. These walls use the typescript-eslint rule so that
// they never override (or get overridden by) the core's no-restricted-imports walls;
// the three blocks cover disjoint files, since a later block would replace the rule's
// options of an earlier one for the files both match.
const CAPACITOR = { group: ['@capacitor/*'], message: '@capacitor/* only in src/platform; use the capability (src/platform/<name>/index.ts).' };
const IMPLEMENTATIONS = {
  regex: '(^|/)platform/[a-z_]+/(web|native)_[a-z_]+$',
  message: 'Take a capability from its index (src/platform/<name>), which picks the implementation; tests swap it with <getter>.set(fake).',
};
const FAKES = { regex: '(^|/)platform/[a-z_]+/fake_[a-z_]+$', message: 'Fakes are for tests; the app takes the capability from its index.' };
const APP = { regex: '^(\\.\\./)+app(/|$)', message: 'src/platform and src/utils stand below the app: they import nothing from src/app (move the code down, or pass it in).' };
const platformWall = (...patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench', 'dist-android', 'dist-start', 'dist-start-e2e', 'node_modules', 'android', 'coverage', 'playwright-report', 'test-results', 'bench/results', 'bench/bare/dist', 'bench/.build'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // plain Node scripts that run before the packages are installed
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // platform walls (see above)
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/utils/**', ...TESTS],
    rules: platformWall(CAPACITOR, IMPLEMENTATIONS, FAKES),
  },
  {
    files: TESTS,
    ignores: ['src/platform/**', 'src/utils/**'],
    rules: platformWall(CAPACITOR, IMPLEMENTATIONS),
  },
  {
    files: ['src/utils/**/*.{ts,tsx}'],
    rules: platformWall(CAPACITOR, IMPLEMENTATIONS, APP),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: platformWall(APP),
  },
);
