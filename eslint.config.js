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
const CAPACITOR = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*'],
  message: 'Capacitor and its plugins only in src/platform; use the capability (src/platform/<name>/index.ts).',
};
const IMPLEMENTATIONS = {
  regex: '(^|/)platform/[a-z_]+/(web|native)_[a-z_]+$',
  message: 'Take a capability from its index (src/platform/<name>), which picks the implementation; tests swap it with <getter>.set(fake).',
};
const FAKES = {
  regex: '(^|/)platform/[a-z_]+/fake_[a-z_]+$',
  message: 'Fakes are for tests; the app takes the capability from its index.',
};
const APP = {
  regex: '^(\\.\\./)+app(/|$)',
  message: 'src/platform and src/utils stand below the app: they import nothing from src/app (move the code down, or pass it in).',
};
const platformWall = (...patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

// ---- Layer walls ---------------------------------------------------------------------
// The screens stand on the shared views, which stand on the data layer, which alone
// speaks HTTP. The core no-restricted-imports rule, in blocks over disjoint files (a
// later block replaces the options of an earlier one for the files both match).
const HTTP_SEND = {
  regex: '(^|/)providers/http$',
  message:
    "The HTTP transport (src/app/data/providers/http.ts) is the ApiClient's alone: ask a service (src/app/data/services/<resource>_service.ts), which grows a method for a new request.",
};
const DATA_NO_MODULES = {
  regex: '(^|/)modules(/|$)',
  message:
    'src/app/data stands below the screens: it imports nothing from src/app/modules (pass in what a service needs, or move the code down into data).',
};
const DATA_NO_WIDGETS = {
  regex: '(^|/)widgets(/|$)',
  message:
    'src/app/data stands below the views: it imports nothing from src/app/widgets (views take services from their state, never the other way).',
};
const WIDGETS_NO_MODULES = {
  regex: '(^|/)modules(/|$)',
  message:
    'Shared views (src/app/widgets) import nothing from a screen module: move what they need into src/app/widgets, or take it as a prop.',
};
const layerWall = ({ paths = [], patterns = [] }) => ({ 'no-restricted-imports': ['error', { paths, patterns }] });

// ---- HTML sinks ----------------------------------------------------------------------
// Backend HTML reaches the screen only through the sanitised HTML view; nothing else
// writes markup into the page.
const HTML_VIEW = 'Show HTML with HtmlView (src/app/widgets/html_view), which sanitises it; build other content as elements.';
const HTML_SINKS = [
  { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: HTML_VIEW },
  { selector: "Property[key.name='dangerouslySetInnerHTML']", message: HTML_VIEW },
  { selector: 'AssignmentExpression > MemberExpression.left[property.name=/^(innerHTML|outerHTML)$/]', message: HTML_VIEW },
  { selector: 'CallExpression[callee.property.name=/^(insertAdjacentHTML|createContextualFragment)$/]', message: HTML_VIEW },
];

// ---- Load wall --------------------------------------------------------------------------
// A screen loads its data through Loadable (src/app/data/loadable.ts) and draws it with
// LoadStateView; a failure's toast goes through toastFailure, which keeps to one message
// per failure. No screen keeps a loading flag of its own or toasts a failure by hand.
const LOADABLE = 'Load through a Loadable (src/app/data/loadable.ts) drawn with LoadStateView, not a loading flag of the page.';
const TOAST_FAILURE = "Toast a failure with toastFailure(error, '…失败') (src/app/data/providers/failure.ts): one message per failure.";
const LOAD_WALL = [
  { selector: 'PropertyDefinition[key.name=/^(isLoading|loading)$/]', message: LOADABLE },
  { selector: "MethodDefinition[kind='get'][key.name=/^(isLoading|loading)$/]", message: LOADABLE },
  {
    selector: "CallExpression[callee.object.name='ToastUtil'][callee.property.name='show'] > Literal[value=/失败/]",
    message: TOAST_FAILURE,
  },
  {
    selector: "CallExpression[callee.object.name='ToastUtil'][callee.property.name='show'] TemplateElement[value.raw=/失败/]",
    message: TOAST_FAILURE,
  },
];
// Screens still on their own loading (to be moved onto Loadable; the list only shrinks).
const LOAD_WALL_PENDING = [];

// ---- Service lookups -------------------------------------------------------------------
// One way to find a service: the route's binding finds what a page's state needs and hands
// it to the constructor; states, controllers, sheets and views never look one up (a view
// gets what it needs from its controller or state, or as a prop). Finding a controller of
// one's own page (`useFind(XController)`) is the registry's normal use and stays.
const SERVICE_LOOKUP_TEXT =
  "Find a service only in the route's binding (*_binding.ts), which hands it to the state's constructor; a view takes it from its controller or as a prop.";
const SERVICE_LOOKUP = [
  {
    selector: "CallExpression[callee.object.name='registry'][callee.property.name=/^(find|maybeFind)$/][arguments.0.name=/Service$/]",
    message: SERVICE_LOOKUP_TEXT,
  },
  { selector: "CallExpression[callee.name='useFind'][arguments.0.name=/Service$/]", message: SERVICE_LOOKUP_TEXT },
];
const BINDINGS = ['src/app/**/*_binding.ts', 'src/app/**/*_bindings.ts'];

// ---- Tap actions ---------------------------------------------------------------------
// A control that posts, deletes, saves, creates or closes runs its action through the kit
// (useTapAction / TapButton, src/app/widgets/tap_action.tsx, whose controls take it as
// `action`): once at a time, taps while it runs ignored. A handler written inline on an
// element's tap attribute that calls such a method is caught by the method's name.
const POSTING =
  '/^(save|submit|answer|delete|remove|create|add|reset|restart|clear|confirm|upload|update|post|send|handIn|finish|start|logout|login|mark|toggleCollect|toggleWordStatus|uncollect)([A-Z].*)?$/';
const TAP_ATTRIBUTE = 'JSXAttribute[name.name=/^on(?!Pointer|Mouse|Touch|Key|Change|Input|Focus|Blur|Scroll|Wheel|Load|Error)[A-Z]/]';
const TAP_ACTION =
  'A tap that posts, deletes, saves, creates or closes goes through useTapAction or a kit control taking `action` (src/app/widgets/tap_action.tsx): it runs once at a time.';
const tapActionRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const report = (node) => context.report({ node, message: TAP_ACTION });
    return {
      [`${TAP_ATTRIBUTE} CallExpression[callee.property.name=${POSTING}]:not([callee.object.name='nav'])`]: report,
      [`${TAP_ATTRIBUTE} CallExpression[callee.name=${POSTING}]`]: report,
      [`${TAP_ATTRIBUTE} > JSXExpressionContainer > MemberExpression[property.name=${POSTING}]:not([object.name='nav'])`]: report,
    };
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'dist-android',
      'dist-start',
      'dist-start-e2e',
      'node_modules',
      'android',
      'coverage',
      'playwright-report',
      'test-results',
      'bench/results',
      'bench/bare/dist',
      'bench/.build',
    ],
  },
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
  // layer walls (see above)
  {
    files: ['src/app/data/providers/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: layerWall({ patterns: [DATA_NO_MODULES, DATA_NO_WIDGETS] }),
  },
  {
    files: ['src/app/data/**/*.{ts,tsx}'],
    ignores: ['src/app/data/providers/**', ...TESTS],
    rules: layerWall({ patterns: [HTTP_SEND, DATA_NO_MODULES, DATA_NO_WIDGETS] }),
  },
  {
    files: ['src/app/data/**/*.test.{ts,tsx}'],
    rules: layerWall({ patterns: [DATA_NO_MODULES, DATA_NO_WIDGETS] }),
  },
  {
    files: ['src/app/widgets/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: layerWall({ patterns: [HTTP_SEND, WIDGETS_NO_MODULES] }),
  },
  {
    files: ['src/app/widgets/**/*.test.{ts,tsx}'],
    rules: layerWall({ patterns: [WIDGETS_NO_MODULES] }),
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/data/**', 'src/app/widgets/**', ...TESTS],
    rules: layerWall({ patterns: [HTTP_SEND] }),
  },
  // tap actions (see above)
  {
    files: ['src/app/**/*.tsx'],
    ignores: [...TESTS],
    plugins: { marvoli: { rules: { 'tap-action': tapActionRule } } },
    rules: { 'marvoli/tap-action': 'error' },
  },
  // HTML sinks (see above)
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/widgets/html_view/**', ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...HTML_SINKS] },
  },
  // the load wall (see above), with the HTML sinks: a later block replaces the rule's options
  {
    files: ['src/app/modules/**/*.{ts,tsx}'],
    ignores: [...LOAD_WALL_PENDING, ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...HTML_SINKS, ...LOAD_WALL] },
  },
  // the service lookups (see above), with the walls the same files have above
  {
    files: ['src/app/modules/**/*.{ts,tsx}'],
    ignores: [...BINDINGS, ...LOAD_WALL_PENDING, ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...HTML_SINKS, ...LOAD_WALL, ...SERVICE_LOOKUP] },
  },
  {
    files: ['src/app/widgets/**/*.{ts,tsx}'],
    ignores: ['src/app/widgets/html_view/**', ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...HTML_SINKS, ...SERVICE_LOOKUP] },
  },
);
