/*
 * Runs the key-value store on an in-memory fake file, so a restart is simulated by opening a
 * second store on the same fake. The tests cover what survives such a restart, how damaged or
 * wrongly typed content is read, when watchers are told, and what clearing the account's data
 * leaves behind in the store and in the preferences.
 */
import { keyValueFile } from '../../../platform/key_value_file';
import { FakeKeyValueFile } from '../../../platform/key_value_file/fake_key_value_file';
import { preferences } from '../../../platform/preferences';
import { FakePreferences } from '../../../platform/preferences/fake_preferences';
import { StorageService, StorageTypeError } from './storage_service';

/** A store opened on `file`, as the app opens its own at start-up. */
function open(file: FakeKeyValueFile): Promise<StorageService> {
  // The file has to be set before the store is constructed, because `StorageService` picks it up
  // in a field initializer; set later, it would not be used.
  keyValueFile.set(file);
  return new StorageService().init();
}

afterEach(() => {
  keyValueFile.set(null);
  preferences.set(null);
});

describe('StorageService', () => {
  it('keeps values across a restart, as JSON decoding gives them', async () => {
    const file = new FakeKeyValueFile();
    const a = await open(file);
    const info = { userId: 1, username: 'u', nested: { list: [1, 2] } };
    await a.write('user_info', info);
    // `write` stores a JSON copy, so changing the caller's object afterwards reaches neither the
    // open store nor the file, and both reads below still give "u".
    info.username = 'changed after write';
    const b = await open(file);
    expect(b.readMap('user_info')).toEqual({ userId: 1, username: 'u', nested: { list: [1, 2] } });
    expect(a.readMap('user_info')).toEqual(b.readMap('user_info'));
  });

  it('a damaged file starts empty', async () => {
    // The first text does not parse; the other two are valid JSON but not a plain object, which
    // takes a different branch in `init`.
    for (const text of ['{"token": ', '[1,2]', 'null']) {
      const s = await open(new FakeKeyValueFile(text));
      expect(s.keys()).toEqual([]);
    }
  });

  it('a value of another type than asked raises; tryRead treats it as absent', async () => {
    const s = await open(new FakeKeyValueFile(JSON.stringify({ token: 5, n: 2.5 })));
    expect(() => s.readString('token')).toThrow(StorageTypeError);
    // 2.5 is a number but not a whole one, so it is refused rather than truncated to 2.
    expect(() => s.readInt('n')).toThrow(StorageTypeError);
    expect(s.tryRead((x) => x.readString('token'))).toBeNull();
    expect(s.readString('absent')).toBeNull();
  });

  it('tells watchers of each change of their key, until disposed', async () => {
    const s = await open(new FakeKeyValueFile());
    const seen: unknown[] = [];
    const stop = s.watch('selected_play_round', (v) => seen.push(v));
    await s.write('selected_play_round', 3);
    await s.write('other', 1);
    await s.remove('selected_play_round');
    stop();
    await s.write('selected_play_round', 5);
    // The removal arrives as null, the write to `other` belongs to another key, and the 5 comes
    // after `stop`.
    expect(seen).toEqual([3, null]);
  });

  it('removeUserData clears the login and account caches but keeps settings and consent', async () => {
    const file = new FakeKeyValueFile();
    const s = await open(file);
    for (const [k, v] of Object.entries({
      token: 't',
      user_id: 1,
      user_info: {},
      cached_user_books: [],
      agreement_accepted: true,
      selected_timbre: 'child',
    })) {
      await s.write(k, v);
    }
    await s.removeUserData();
    expect(s.keys().sort()).toEqual(['agreement_accepted', 'selected_timbre']);
    expect(JSON.parse(file.text!)).toEqual({ agreement_accepted: true, selected_timbre: 'child' });
  });

  it("removeUserData also drops the account's word-list caches in the preferences", async () => {
    const prefs = new FakePreferences();
    // It is enough to set the fake before `removeUserData`, which looks the preferences up when it
    // runs, not when the store opens.
    preferences.set(prefs);
    await prefs.setString('free_test_list_cache', '[]');
    await prefs.setInt('free_test_last_seen_wrong_count', 3);
    await prefs.setBool('bgm_enabled', true);
    const s = await open(new FakeKeyValueFile());
    await s.removeUserData();
    expect([...prefs.values.keys()]).toEqual(['bgm_enabled']);
  });
});
