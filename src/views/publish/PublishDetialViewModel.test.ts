/*
 * Drives the publish view model without a page: the checks before sending, the uploads, the
 * position and the posted body, then the limits on tags and pictures. Each test fills a signed-in
 * model and reads the result from the backend's recorded calls or from the model. By default the
 * browser answers with a fixed position and the backend with numbered upload addresses; a test
 * replaces either answer before it submits or loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TagModel } from '@/model/community';
import { User } from '@/model/user';
import { LocationService } from '@/platform/location';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { resetApp } from '@/test/render';
import { UserModel } from '@/viewModel/UserModel';
import { Toast } from '@/widgets/Toast';
import { PublishDetialViewModel } from './PublishDetialViewModel';

const backend = startFakeBackend();
let toast: ReturnType<typeof vi.spyOn>;
type Answer = (ok: PositionCallback, no: PositionErrorCallback, opts?: PositionOptions) => void;
let geo: ReturnType<typeof vi.fn<Answer>>;

/** The browser answers the position question with `answer`. */
function geolocation(answer: Answer) {
  geo = vi.fn<Answer>(answer);
  // Configurable, so that a test can put its own answer over the one from the setup.
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition: geo }, configurable: true });
}
const here: Answer = (okay) => okay({ coords: { longitude: 120.1, latitude: 30.2 } } as GeolocationPosition);
/**
 * The codes are those of the Geolocation API: 1 for permission denied, 3 for a timeout.
 */
const refused: Answer = (_, no) => no({ code: 1, message: 'denied' } as GeolocationPositionError);
const timedOut: Answer = (_, no) => no({ code: 3, message: 'timeout' } as GeolocationPositionError);

afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  resetApp();
  LocationService.reset();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  geolocation(here);
  // An address names its request and its place in it: the second picture of the first upload is
  // u1-1. A posted address thus tells which upload it came from.
  backend.on('File/Upload', (req) =>
    ok(req.form!.getAll('files').map((_, i) => `/api/v1/files/u${backend.callsTo('File/Upload').length}-${i}.jpg`)),
  );
});

function model() {
  const users = new UserModel();
  users.user = User.fromJson({ Member: { Uid: 1 } });
  return new PublishDetialViewModel(users);
}
const tag = (id: number) => TagModel.fromJson({ Id: id, Name: `标签${id}` });
const picture = (n: number) => new Blob([`p${n}`], { type: 'image/jpeg' });

async function filled({ text = '', pictures = 0, tags = [] as number[] } = {}) {
  const m = model();
  m.contentController.text = text;
  // Pictures and tags are added one at a time, because later checks depend on their order.
  for (let i = 0; i < pictures; i++) await m.fileSelect(picture(i));
  // Selecting is a toggle, so an id listed twice would end up not selected.
  for (const id of tags) await m.selectTag(tag(id));
  return m;
}

describe('publish: the checks, in order, before anything is sent', () => {
  // The first case breaks both rules and must report the missing content. A tag alone does not
  // help, while text or pictures alone are enough to reach the tag check.
  it.each([
    ['no text, no picture, no tag', {}, '请填写发布内容或者上传图片'],
    ['no text, no picture, a tag', { tags: [1] }, '请填写发布内容或者上传图片'],
    ['text without a tag', { text: '你好' }, '请选择标签'],
    ['pictures without a tag', { pictures: 2 }, '请选择标签'],
  ])('%s: "%s"', async (_, input, message) => {
    const m = await filled(input);
    await expect(m.submit()).rejects.toThrow(message);
    expect(backend.calls).toHaveLength(0);
  });
});

describe('publish: what is posted', () => {
  it('text as typed, pictures uploaded once in order, tags in the order chosen, the position', async () => {
    const m = await filled({ text: ' 豆豆 ', pictures: 2, tags: [3, 1] });
    await expect(m.submit()).resolves.toBe('success');
    expect(backend.callsTo('File/Upload')[0]!.form!.getAll('files')).toHaveLength(2);
    // The whole body is compared, so the blanks around the text must survive and `VideoUrl` must
    // be present as null.
    expect(backend.last().body).toEqual({
      VideoUrl: null,
      TagArray: [3, 1],
      Content: ' 豆豆 ',
      ImageArray: ['/api/v1/files/u1-0.jpg', '/api/v1/files/u1-1.jpg'],
      Longitude: 120.1,
      Latitude: 30.2,
    });
    // never an open-ended wait, and a recent position will do
    expect(geo.mock.calls.every(([, , o]) => o!.timeout! <= 10_000 && o!.maximumAge! > 0)).toBe(true);
  });

  it('text only: no upload, an empty picture list', async () => {
    const m = await filled({ text: '你好', tags: [1] });
    await m.submit();
    expect(backend.callsTo('File/Upload')).toHaveLength(0);
    expect(backend.last().body).toMatchObject({ ImageArray: [], Content: '你好' });
  });

  it.each([
    ['refused', refused],
    ['timed out', timedOut],
    ['never answered by the browser', (() => {}) as Answer],
  ])('position %s: the moment is posted at 0,0', async (_, answer) => {
    // Only the timers and the clock are faked; everything else stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    geolocation(answer);
    const m = await filled({ text: '你好', tags: [1] });
    // Not awaited yet: with a browser that never answers, the promise can settle only after the
    // clock below has moved.
    const done = m.submit();
    // The async variant lets promise callbacks run between timers, so a timer started after an
    // earlier await fires too. The 45 seconds go well past the 10-second limit that the test above
    // puts on the browser's timeout.
    await vi.advanceTimersByTimeAsync(45_000);
    vi.useRealTimers();
    await expect(done).resolves.toBe('success');
    expect(backend.last().body).toMatchObject({ Longitude: 0, Latitude: 0 });
  });

  it('a retry after a failed post uploads nothing again; a picture added since is uploaded alone', async () => {
    const m = await filled({ text: '你好', pictures: 2, tags: [1] });
    backend.on('Post/Add', fail('发布太频繁'));
    await expect(m.submit()).rejects.toThrow('发布太频繁');
    backend.on('Post/Add', ok());
    await m.fileSelect(picture(9));
    // Removes a picture that was already uploaded. What remains is the second one of the first
    // request, u1-1, and the new one, u2-0, so each address has to stay with its picture when
    // positions shift.
    m.deleteImg(0);
    await m.submit();
    const uploads = backend.callsTo('File/Upload');
    expect(uploads.map((u) => u.form!.getAll('files').length)).toEqual([2, 1]);
    expect(backend.last().body).toMatchObject({ ImageArray: ['/api/v1/files/u1-1.jpg', '/api/v1/files/u2-0.jpg'] });
  });
});

describe('publish: tags and pictures', () => {
  it('keeps four tags in the order chosen, refuses a fifth with a toast, and a second tap removes one', async () => {
    // The 5 is refused because four are held. Tapping 1 again leaves 3, 2, 4 and makes room, so 6
    // joins at the end.
    const m = await filled({ tags: [3, 1, 2, 4, 5] });
    expect(toast).toHaveBeenCalledWith('最多选择4个标签');
    expect(m.selectedTagIds).toEqual([3, 1, 2, 4]);
    await m.selectTag(tag(1));
    await m.selectTag(tag(6));
    expect(m.selectedTagIds).toEqual([3, 2, 4, 6]);
  });

  it('takes six pictures at most', async () => {
    // Eight are offered one after another; the last two are dropped without an error.
    const m = await filled({ pictures: 8 });
    expect(m.imageBytes).toHaveLength(6);
  });

  it('loads the tags as not selected', async () => {
    // The reply marks the tag as selected, so the false below shows that loading does not keep the
    // server's flag.
    backend.on('Post/MomentsTagList', ok({ List: [{ Id: 1, Name: '狗狗', IsSelect: true }] }));
    const m = model();
    await m.initData();
    expect(m.list.map((t) => [t.id, t.isSelect])).toEqual([[1, false]]);
  });
});
