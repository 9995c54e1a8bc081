/*
 * Drives `ErrorCorrectionState` with a fake image picker and a mocked API, so neither a gallery
 * nor a network is needed. `withPhotos` builds a state, picks the wanted number of photos and
 * returns it with its mocks; the tests then type, submit and read the spied toast. They cover the
 * order of the checks, the photo limit, a retry after a partial upload, failures and overlapping
 * submissions.
 */
import { imagePicker } from '../../../platform/image_picker';
import { FakeImagePicker } from '../../../platform/image_picker/fake_image_picker';
import { ToastUtil } from '../../../utils/toast_util';
import { ApiException } from '../../data/providers/api_exception';
import { ErrorCorrectionState, type ErrorReportApi } from './error_correction_state';

function api(uploads: (string | null)[] = []) {
  // Copied because `shift` empties it. The length is tested, not the value, since a queued null
  // stands for a failed upload and must be returned as such.
  const queue = [...uploads];
  return {
    upload: vi.fn(async (path: string) => (queue.length ? queue.shift()! : `https://oss/${path.slice(-6)}.jpg`)),
    send: vi.fn(async () => undefined),
  } satisfies ErrorReportApi;
}

/**
 * The default `api()` is evaluated on each call, so every state gets fresh mocks with their own
 * counts.
 */
async function withPhotos(n: number, a = api(), target = { paperName: '2023年12月N1真题（样题）', sortId: 1, questionId: 1101 }) {
  const picker = new FakeImagePicker();
  // Replaces the global picker on each call, so picks for an earlier state have to be done before
  // `withPhotos` runs again.
  imagePicker.set(picker);
  const done = vi.fn();
  const s = new ErrorCorrectionState(target, a, done);
  for (let i = 0; i < n; i++) {
    picker.pickNext();
    await s.pickImage();
  }
  return { s, a, done, picker };
}

let show: ReturnType<typeof vi.spyOn>;
beforeEach(() => (show = vi.spyOn(ToastUtil, 'show')));
afterEach(() => {
  imagePicker.set(null);
  vi.restoreAllMocks();
});

describe('ErrorCorrectionState', () => {
  it('checks the description first, then the photos; nothing is sent', async () => {
    const { s, a } = await withPhotos(1);
    // Blanks count as no description, and the photo already picked does not help; the second state
    // below has the text but no photo.
    s.setDescription('   ');
    await s.submit();
    expect(show).toHaveBeenLastCalledWith('请输入您遇到的问题');
    const empty = await withPhotos(0);
    empty.s.setDescription('答案有误');
    await empty.s.submit();
    expect(show).toHaveBeenLastCalledWith('请选择图片');
    expect([a.upload, a.send, empty.a.upload].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('picks at most three photos (quality 80, full size); a cancel adds nothing', async () => {
    const { s, picker } = await withPhotos(3);
    expect([s.photos.length, s.canAddPhoto]).toEqual([3, false]);
    // A fourth picture is ready, so the count staying at three comes from the state and not from
    // an empty picker.
    picker.pickNext();
    await s.pickImage();
    expect(s.photos).toHaveLength(3);
    expect(picker.requests[0]).toEqual({ source: 'gallery', quality: 80 });
    const one = await withPhotos(1);
    one.picker.cancelNext();
    await one.s.pickImage();
    expect(one.s.photos).toHaveLength(1);
  });

  it('sends only once every photo has its address; the next try uploads only the missing one', async () => {
    // The first photo gets its address, the second gets null, so the submission stops before
    // `send`.
    const { s, a, done } = await withPhotos(2, api(['https://oss/a.jpg', null]));
    s.setDescription('  选项C有误  ');
    await s.submit();
    expect(show).toHaveBeenLastCalledWith('图片上传失败');
    expect(a.send).not.toHaveBeenCalled();
    expect(s.isSubmitting).toBe(false);
    a.upload.mockResolvedValueOnce('https://oss/b.jpg');
    await s.submit();
    // Two uploads in the first try and one in the second: the address of the first photo was kept.
    expect(a.upload).toHaveBeenCalledTimes(3);
    expect(a.send).toHaveBeenCalledWith({
      paperName: '2023年12月N1真题（样题）',
      questionName: '选项C有误',
      paths: ['https://oss/a.jpg', 'https://oss/b.jpg'],
      sortId: 1,
      questionId: 1101,
    });
    expect(show).toHaveBeenLastCalledWith('提交成功');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows its message, another failure "提交失败"; the page keeps everything', async () => {
    const { s, a, done } = await withPhotos(1);
    s.setDescription('x');
    // Rejects the two submissions in this order. The message of an `ApiException` is shown; the
    // plain error's 'network' is not.
    a.send.mockRejectedValueOnce(new ApiException('请描述问题')).mockRejectedValueOnce(new Error('network'));
    await s.submit();
    expect(show).toHaveBeenLastCalledWith('请描述问题');
    await s.submit();
    expect(show).toHaveBeenLastCalledWith('提交失败');
    expect([s.description, s.photos.length, done.mock.calls.length]).toEqual(['x', 1, 0]);
  });

  it('one submission at a time; the description stops at 200 characters', async () => {
    const { s, a } = await withPhotos(1);
    // 'あ' is one UTF-16 unit, so 230 of them are cut to exactly 200.
    s.setDescription('あ'.repeat(230));
    expect(s.description).toHaveLength(200);
    // Not awaited yet, so the next call overlaps it; if that call got through, the counts below
    // would be two.
    const first = s.submit();
    void s.submit();
    await first;
    expect(a.upload).toHaveBeenCalledTimes(1);
    expect(a.send).toHaveBeenCalledTimes(1);
  });
});
