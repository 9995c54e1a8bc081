/*
 * Tests the save rules as a pure function, then the controller against a mocked backend with the
 * `UserService` from the registry. `backend` installs the PUT handler and returns the list of
 * bodies it receives; `open` sets up a signed-in app, builds a controller and loads the user into
 * it. A test then edits fields, saves, and compares the result, the toast, the sent bodies and the
 * record the service holds.
 */
import { registry } from '../../../platform/registry';
import { imagePicker } from '../../../platform/image_picker';
import { FakeImagePicker } from '../../../platform/image_picker/fake_image_picker';
import { ToastUtil } from '../../../utils/toast_util';
import { API, envelope, http, HttpResponse, LOGGED_IN, mswServer, setupApp } from '../../../testing/test_env';
import { UserService } from '../../data/services/user_service';
import { EditProfileController } from './edit_profile_controller';
import { checkProfileDraft, sexLabel } from './edit_profile_rules';

const server = mswServer();
/**
 * The same values as in `USER`, under the draft's names: `signature` here is `introduction` in the
 * user record.
 */
const ORIGINAL = { nickname: '小樱', signature: '一起学日语', sex: '1' };
const USER = { ...LOGGED_IN.user_info, nickname: '小樱', sex: '1', introduction: '一起学日语', avatar: 'https://cdn.example/a.png' };

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});
// The picker is global, so a fake left in place would serve the next test too.
afterEach(() => imagePicker.set(null));

describe('the save checks', () => {
  // Each row gives only the edits laid over an unedited draft. ' 小樱 ' trims to the loaded '小樱' and
  // is refused as unchanged, while a picked image alone is enough for a save.
  it.each([
    ['nothing edited', {}, { refusal: '没有任何修改' }],
    ['an empty nickname', { nickname: '' }, { refusal: '请输入昵称' }],
    ['a nickname of blanks', { nickname: ' \t ' }, { refusal: '请输入昵称' }],
    ['blanks added around the same nickname', { nickname: ' 小樱 ' }, { refusal: '没有任何修改' }],
    ['blanks around the signature', { signature: ' 一起学日语 ' }, { refusal: '没有任何修改' }],
    ['only a picked image', { picked: true }, { nickname: '小樱', signature: '一起学日语' }],
    ['a new nickname, trimmed', { nickname: ' 小樱花 ' }, { nickname: '小樱花', signature: '一起学日语' }],
    ['another sex', { sex: '2' }, { nickname: '小樱', signature: '一起学日语' }],
    ['an emptied signature', { signature: '' }, { nickname: '小樱', signature: '' }],
  ])('%s', (_case, edits, expected) => {
    // `edits` is spread last, so a row's `picked: true` replaces the `false` before it.
    expect(checkProfileDraft({ ...ORIGINAL, picked: false, ...edits }, ORIGINAL)).toEqual(expected);
  });

  // Only the draft is trimmed: '樱' is compared with the loaded ' 樱 ' and differs, so the save goes
  // ahead though nobody typed anything.
  it('a nickname loaded with blanks at its ends counts as changed', () => {
    expect(
      checkProfileDraft({ nickname: ' 樱 ', signature: '', sex: '3', picked: false }, { nickname: ' 樱 ', signature: '', sex: '3' }),
    ).toEqual({ nickname: '樱', signature: '' });
  });

  // '9' is not in the table and takes the fallback label, the same one that '3' finds by lookup.
  it.each([
    ['1', '女'],
    ['2', '男'],
    ['3', '其他'],
    ['9', '其他'],
  ])('sex %s reads %s', (code, label) => expect(sexLabel(code)).toBe(label));
});

describe('EditProfileController', () => {
  function backend(answer: () => Response = () => envelope()) {
    const bodies: unknown[] = [];
    // The body is recorded before the answer is made, so `bodies` also holds saves that the
    // backend then refuses.
    server.use(http.put(`${API}/api/system/user`, async ({ request }) => (bodies.push(await request.json()), answer())));
    return bodies;
  }

  // `setupApp` has to finish before `onInit`, which looks up `UserService` and reads the user from
  // it. `onInit` is called by hand because the controller is built directly here.
  async function open(user: Record<string, unknown> = USER): Promise<EditProfileController> {
    await setupApp({ ...LOGGED_IN, user_info: user });
    const c = new EditProfileController();
    c.onInit();
    return c;
  }

  it('fills the fields from the user once; no nickname shows the username, no sex "其他"', async () => {
    const c = await open();
    expect([c.nicknameController.text, c.nicknameLength, c.sexText, c.signatureController.text, c.avatarUrl]).toEqual([
      '小樱',
      2,
      '女',
      '一起学日语',
      'https://cdn.example/a.png',
    ]);
    // With no nickname, sex or introduction in the record, the 11-digit username becomes the
    // nickname, the sex falls back to '3' and the signature to an empty text.
    const bare = await open({ userId: 1, username: '13800138000' });
    expect([bare.nicknameController.text, bare.nicknameLength, bare.sex, bare.sexText, bare.signatureController.text]).toEqual([
      '13800138000',
      11,
      '3',
      '其他',
      '',
    ]);
  });

  it('saves the trimmed texts without an avatar, and the user service holds them after', async () => {
    const bodies = backend();
    const c = await open();
    c.nicknameController.setText(' 小樱花 ');
    expect(await c.save()).toBe(true);
    // The controller passes a null avatar when no image was picked; the body must then leave the
    // field out, and the service's record keeps its old URL.
    expect(bodies).toEqual([{ userId: 1, nickname: '小樱花', sex: '1', introduction: '一起学日语' }]);
    expect(ToastUtil.current).toBe('资料已保存');
    expect(registry.find(UserService).userInfo).toMatchObject({ nickname: '小樱花', avatar: 'https://cdn.example/a.png' });
    expect(c.isSaving).toBe(false);
  });

  it('a picked image is uploaded first and its URL sent; a failed upload sends nothing and keeps the image', async () => {
    const bodies = backend();
    const picker = new FakeImagePicker();
    imagePicker.set(picker);
    const c = await open();
    picker.pickNext();
    await c.pickAvatar();
    expect(picker.requests).toEqual([{ source: 'gallery', quality: 85, maxWidth: 800, maxHeight: 800 }]);
    expect(c.localAvatarPath).toMatch(/^blob:/);
    // Spied on after `open`, since the service comes from the registry. The first save gets null
    // and stops before the PUT; the second gets a URL and goes through.
    const upload = vi
      .spyOn(registry.find(UserService), 'uploadAvatar')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce('https://oss.example/avatar/1.png');
    expect(await c.save()).toBe(false);
    expect(ToastUtil.current).toBe('头像上传失败');
    expect(bodies).toEqual([]);
    expect(c.localAvatarPath).not.toBe('');
    expect(await c.save()).toBe(true);
    // The first save kept the picked path, so the second uploads again: two uploads, but only one
    // profile sent.
    expect(upload).toHaveBeenCalledTimes(2);
    expect(bodies).toEqual([
      { userId: 1, nickname: '小樱', sex: '1', avatar: 'https://oss.example/avatar/1.png', introduction: '一起学日语' },
    ]);
  });

  it('a cancelled or failing picker changes nothing', async () => {
    const picker = new FakeImagePicker();
    imagePicker.set(picker);
    const c = await open();
    // Queues two outcomes for the two picks below: the cancel returns early, the failure is caught
    // and logged.
    picker.cancelNext();
    picker.failNext('permission');
    await c.pickAvatar();
    await c.pickAvatar();
    expect(c.localAvatarPath).toBe('');
  });

  // One row answers with an error code inside an envelope, the other with a bare HTTP 502; both
  // have to end in the same toast.
  it.each([
    ['refused', () => envelope(null, 500, '昵称不合规')],
    ['failing', () => new HttpResponse(null, { status: 502 })],
  ])('a save the backend has %s keeps the input and says "保存失败，请重试"', async (_case, answer) => {
    backend(answer);
    const c = await open();
    c.updateSex('2');
    c.signatureController.setText('よろしく');
    expect(await c.save()).toBe(false);
    expect(ToastUtil.current).toBe('保存失败，请重试');
    expect([c.sex, c.signatureController.text, c.isSaving]).toEqual(['2', 'よろしく', false]);
    // The service still has the old sex, so a failed save does not leak the edit into the rest of
    // the app.
    expect(registry.find(UserService).userInfo?.sex).toBe('1');
  });

  it('taps while a save runs start nothing more', async () => {
    // Assigned inside the promise's executor, which runs at once; the `!` tells TypeScript so.
    let release!: () => void;
    const bodies = backend(() => envelope());
    const held = new Promise<void>((r) => (release = r));
    // Handlers added later are matched first, so this one replaces the one from `backend`. It
    // records into the same list but holds its answer until `release` is called.
    server.use(http.put(`${API}/api/system/user`, async ({ request }) => (bodies.push(await request.json()), await held, envelope())));
    const c = await open();
    c.updateSex('2');
    const first = c.save();
    // Waits until the first request has arrived, so the second `save` surely meets one still
    // running.
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(c.isSaving).toBe(true);
    expect(await c.save()).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(bodies).toHaveLength(1);
  });
});
