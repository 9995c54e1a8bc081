/*
 * Checks each step of the Android plugin check on small texts written in place, so no real project
 * or sync is needed. The steps are what a source file uses (pluginUses), what the sync wrote
 * (syncedPackages), which names a package registers (registeredNames) and, from the collected
 * results, the list of problems (pluginProblems). The last group starts from a set of results
 * without problems and changes one field per case.
 */
import { pluginProblems, pluginUses, registeredNames, syncedPackages, type PluginCheck } from './check_android_plugins';

const PLUGIN_PACKAGES = ['@capacitor/app', '@capgo/capacitor-media-session', '@capacitor-community/media'];
const isPluginPackage = (pkg: string) => PLUGIN_PACKAGES.includes(pkg);

describe('the plugins a source file reaches', () => {
  it('counts imports of plugin packages for their values, static or lazy, and not type-only ones or other packages', () => {
    const source = [
      "import { App } from '@capacitor/app';",
      "import { Capacitor } from '@capacitor/core';",
      "import type { MediaPlugin } from '@capacitor-community/media';",
      "import { x } from './local';",
      "export { MediaSession } from '@capgo/capacitor-media-session/dist/esm';",
      "const lazy = () => import('@capacitor/app');",
    ].join('\n');
    expect(pluginUses('a.ts', source, isPluginPackage).packages).toEqual(['@capacitor/app', '@capgo/capacitor-media-session']);
  });

  it('reads the names given to registerPlugin and isPluginAvailable, as literals or string constants of the file', () => {
    // WeChat is reached twice through the constant and Media once as a literal; each name is
    // expected once, in the order of first use.
    const source = [
      "const PLUGIN_NAME = 'WeChat';",
      'const plugin = registerPlugin<P>(PLUGIN_NAME);',
      "Capacitor.isPluginAvailable('Media');",
      'Capacitor.isPluginAvailable(PLUGIN_NAME);',
    ].join('\n');
    expect(pluginUses('a.ts', source, isPluginPackage)).toEqual({ packages: [], names: ['WeChat', 'Media'], unresolved: [] });
  });

  it('a name it cannot read is reported with its place, never passed over', () => {
    // Neither name can be known from the text: one is a variable set by a call, the other a
    // template with an open part. Each statement is a line of its own, which gives the places 2
    // and 3 in the expected messages.
    const source = ['let name = pick();', 'registerPlugin(name);', 'registerPlugin(`Gal${x}`);'].join('\n');
    expect(pluginUses('src/a.ts', source, isPluginPackage).unresolved).toEqual([
      'src/a.ts:2: registerPlugin(name)',
      'src/a.ts:3: registerPlugin(`Gal${x}`)',
    ]);
  });
});

describe('what the sync wrote', () => {
  it("reads the loaded plugins, the compiled projects and Capacitor's own side", () => {
    const json = JSON.stringify([
      { pkg: '@capacitor/app', classpath: 'a.AppPlugin' },
      { pkg: '@capgo/capacitor-media-session', classpath: 'b.MediaSessionPlugin' },
    ]);
    const gradle = [
      "include ':capacitor-android'",
      "project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')",
      "include ':capacitor-app'",
      "project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')",
    ].join('\n');
    expect(syncedPackages(json, gradle)).toEqual({
      loaded: ['@capacitor/app', '@capgo/capacitor-media-session'],
      compiled: ['@capacitor/android', '@capacitor/app'],
      core: true,
    });
  });

  it("reads the names a package's entry registers", () => {
    // Covers both quote styles, a call with and without a second argument, and a result that is
    // kept or dropped.
    expect(registeredNames('const Media = registerPlugin(\'Media\', { web: () => x });\nregisterPlugin("CapacitorHttp")')).toEqual([
      'Media',
      'CapacitorHttp',
    ]);
  });
});

describe('the problems', () => {
  // WeChat is used but not provided, and is excused by its entry in withoutPlugin. The media
  // session package is loaded without being imported, which is no problem either.
  const base: PluginCheck = {
    uses: { packages: ['@capacitor/app'], names: ['MediaSession', 'WeChat'], unresolved: [] },
    loaded: ['@capacitor/app', '@capgo/capacitor-media-session'],
    compiled: ['@capacitor/app', '@capgo/capacitor-media-session'],
    provided: ['App', 'MediaSession'],
    withoutPlugin: { WeChat: 'not installed' },
  };

  it('none when every package is loaded and compiled and every name is provided or listed as without a plugin', () => {
    expect(pluginProblems(base)).toEqual([]);
  });

  it.each<[string, Partial<PluginCheck>, RegExp]>([
    [
      'a package the app does not load',
      { loaded: ['@capgo/capacitor-media-session'] },
      /@capacitor\/app is imported, but the Android app does not load/,
    ],
    [
      'a package the app does not compile',
      { compiled: ['@capgo/capacitor-media-session'] },
      /@capacitor\/app is imported, but the Android app does not compile/,
    ],
    ['a name no plugin provides', { provided: ['App'] }, /plugin "MediaSession" is called, but no plugin in android\/ provides it/],
    [
      'a listed name that a plugin now provides',
      { provided: ['App', 'MediaSession', 'WeChat'] },
      /"WeChat" is listed in WITHOUT_PLUGIN, but android\/ now provides it/,
    ],
    [
      'a listed name our code no longer asks for',
      { uses: { packages: [], names: ['MediaSession'], unresolved: [] } },
      /"WeChat" is listed in WITHOUT_PLUGIN, but our code no longer asks for it/,
    ],
    [
      'a name it could not read',
      { uses: { ...base.uses, unresolved: ['src/a.ts:2: registerPlugin(name)'] } },
      /src\/a.ts:2: registerPlugin\(name\): name the plugin/,
    ],
  ])('fails for %s', (_what, change, message) => {
    // The spread is shallow, so a changed field replaces the one in base entirely. That is why the
    // last row spreads base.uses again to keep its packages and names.
    const problems = pluginProblems({ ...base, ...change });
    // Exactly one problem, so a change that also set off a second rule would fail here even if the
    // expected message were among the results.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });
});
