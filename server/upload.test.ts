/*
 * Exercises picture uploads from the form to the disk and back: which files are accepted, how
 * space is shared between users, when unused pictures go, and how reading stops early. It also
 * covers the drawn pictures and the parsing of the resize suffix. Each test builds its own client,
 * and most pass through the real routes; a few reach into `store.uploads` to count bytes, look at
 * the folder or hold an upload open. Limits are shrunk where a test has to reach them with small
 * pictures.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { MAX_PROCESS_LENGTH, resizeWidth } from './lib/pictures.ts';
import { DEFAULT_UPLOAD_LIMITS, STORAGE_FULL, SWEEP_EVERY } from './lib/uploads.ts';
import { testClient } from './test/client.ts';
import { JPEG, PNG, upload, WEBP } from './test/upload.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

describe('picture upload', () => {
  it('stores pictures in order and serves them back by their content', async () => {
    const api = testClient();
    await api.signIn();
    // The names have no extension or a wrong one (the WebP is called a.gif), so the types expected
    // below can only come from the bytes.
    const r = await upload(api, [
      [PNG, 'lmrpic2024-03-15 12:00:00.123456'],
      [JPEG, 'lmrpic2024-03-15 12:00:00.123456'],
      [WEBP, 'a.gif'],
    ]);
    expect(r.IsSuccess).toBe(true);
    expect(r.Data).toHaveLength(3);
    const types = [];
    for (const url of r.Data as string[]) {
      expect(url).toMatch(/^\/api\/v1\/files\//);
      // The suffix must not stop a stored picture from being served, nor change its type.
      const res = await api.app.request(`${url}?x-oss-process=image/resize,w_200`);
      expect(res.status).toBe(200);
      types.push(res.headers.get('Content-Type'));
    }
    expect(types).toEqual(['image/png', 'image/jpeg', 'image/webp']);
    const first = await api.app.request(r.Data[0]);
    expect(new Uint8Array(await first.arrayBuffer())).toEqual(PNG);
  });

  it.each([
    [
      'text named .jpg',
      [[new TextEncoder().encode('<script>alert(1)</script>'), 'photo.jpg']],
      '第1个文件不是图片，仅支持JPG、PNG、GIF、WebP',
    ],
    [
      'a bad second part',
      [
        [PNG, 'a.png'],
        [new Uint8Array([1, 2, 3]), 'b.png'],
      ],
      '第2个文件不是图片，仅支持JPG、PNG、GIF、WebP',
    ],
    ['an empty file', [[new Uint8Array(0), 'a.png']], '第1张图片是空文件'],
    [
      'an oversize picture',
      [
        [
          (() => {
            // One byte over 10 MB (10,485,761 bytes). It starts with the PNG sample so that the
            // size, not the format, is the reason for the refusal.
            const b = new Uint8Array(10 * 1024 * 1024 + 1);
            b.set(PNG);
            return b;
          })(),
          'big.png',
        ],
      ],
      '第1张图片超过10MB',
    ],
    ['no part at all', [], '没有收到图片'],
  ] as [string, [Uint8Array, string][], string][])('refuses %s', async (_, files, message) => {
    const api = testClient();
    await api.signIn();
    const r = await upload(api, files);
    // These refusals travel as HTTP 200 with `IsSuccess` false, so checking the status alone would
    // miss them.
    expect(r).toMatchObject({ status: 200, IsSuccess: false, Message: message });
    // A request is stored whole or not at all: in the second case the good a.png must not stay
    // behind when b.png is refused.
    expect(api.store.uploads.size).toBe(0);
  });

  it('refuses a body that is not a form', async () => {
    const api = testClient();
    await api.signIn();
    // `post` sends JSON, so the content type is already wrong for this route.
    expect((await api.post('/File/Upload', { files: [] })).Message).toBe('请以表单方式上传图片');
  });
});

/** A PNG of exactly `size` bytes. */
const pngOf = (size: number) => {
  // The size must be at least that of the PNG sample (16 bytes), or `set` throws. The rest stays
  // zero.
  const b = new Uint8Array(size);
  b.set(PNG);
  return b;
};

describe('stored uploads', () => {
  it('live as files on disk under names that tell nothing', async () => {
    const api = testClient();
    await api.signIn();
    const r = await upload(api, [
      [PNG, 'a.png'],
      [JPEG, 'b.jpg'],
    ]);
    const names = (r.Data as string[]).map((u) => u.split('/').pop()!);
    for (const [i, name] of names.entries()) {
      // The extension follows the detected type, and nothing of the sent name, the user or the
      // time is visible in the stored one.
      expect(name).toMatch(/^up-[A-Za-z0-9_-]{16}\.(png|jpg)$/);
      expect(new Uint8Array(readFileSync(join(api.store.uploads.dir, name)))).toEqual(i === 0 ? PNG : JPEG);
    }
  });

  // each step: user, picture size, expected: stored, or the refusal; then which earlier steps are still served
  it.each([
    ['a user within the quota', [[1, 400, true]], [true]],
    [
      'a user over the quota, while another user still may',
      [
        [1, 600, true],
        [1, 500, '上传空间已用完，暂时不能再上传图片'],
        [2, 500, true],
      ],
      [true, false, true],
    ],
    [
      "the total cap: the new upload is refused, nobody's pictures make room",
      [
        [1, 500, true],
        [2, 500, true],
        [3, 500, '图片存储空间已满，暂时不能上传图片'],
        [3, 200, true],
      ],
      [true, true, false, true],
    ],
  ] as [string, [number, number, true | string][], boolean[]][])('%s', async (_, steps, served) => {
    // 1000 bytes a user, 1200 in all
    const api = testClient(undefined, { uploadLimits: { perUserBytes: 1000, totalBytes: 1200 } });
    // Signing in through /dev/login leaves the client's own token unset; each step passes its
    // user's token to `upload` instead.
    const tokens = new Map<number, string>();
    for (const [uid, phone] of [
      [1, '13800138000'],
      [2, '13900139000'],
      [3, '13600136004'],
    ] as const)
      tokens.set(uid, (await api.post('/dev/login', { mobile: phone })).Data.Token.AccessToken);
    const urls: (string | undefined)[] = [];
    // In the second case user 1 would reach 600 + 500 = 1100, over the 1000 of one user, while
    // user 2's 500 brings the store to 1100 of 1200. In the third, 500 + 500 + 500 = 1500 is too
    // much for the store, but 200 more makes exactly 1200 and still fits.
    for (const [uid, size, expected] of steps) {
      const r = await upload(api, [[pngOf(size), 'p.png']], tokens.get(uid));
      if (expected === true) expect(r.IsSuccess).toBe(true);
      else expect(r).toMatchObject({ IsSuccess: false, Message: expected });
      // A refused step adds undefined, which keeps the positions in `urls` in line with those in
      // `served`.
      urls.push(r.Data?.[0]);
    }
    // Checked after all steps have run, so that a later upload pushing out an earlier picture
    // would show.
    for (const [i, url] of urls.entries()) {
      if (url === undefined) continue;
      const res = await api.app.request(url);
      expect(res.status).toBe(served[i] ? 200 : 404);
      expect(existsSync(join(api.store.uploads.dir, url.split('/').pop()!))).toBe(served[i]);
    }
  });
});

describe('pictures that no record names', () => {
  it('are removed a while after their upload, so that one user cannot fill the store for good', async () => {
    // 1000 bytes a user, 1200 in all
    const api = testClient(undefined, { uploadLimits: { perUserBytes: 1000, totalBytes: 1200 } });
    // The token is returned, not set on the client. Otherwise `call` would overwrite the
    // Authorization header that `avatar` and the moment below pass in.
    const login = async (mobile: string) => (await api.post('/dev/login', { mobile })).Data.Token.AccessToken as string;
    const [filler, other] = [await login('13800138000'), await login('13900139000')];
    const store = async (token: string) => (await upload(api, [[pngOf(500), 'p.png']], token)).Data?.[0] as string | undefined;
    const served = async (url: string) => (await api.app.request(url)).status;
    const avatar = (url: string) => api.call('POST', '/Account/Update', { Avatar: url }, { Authorization: `Bearer ${filler}` });

    // Two pictures of 500 bytes use up the filler's 1000. The array is evaluated in order, so
    // `kept` is stored first.
    const [kept, unused] = [await store(filler), await store(filler)];
    expect((await avatar(kept!)).IsSuccess).toBe(true);
    // The other user has used nothing, but 1000 + 500 is over the store's 1200, hence the message
    // about the store and not the one about the quota.
    expect(await upload(api, [[pngOf(500), 'p.png']], other)).toMatchObject({ IsSuccess: false, Message: STORAGE_FULL });

    // One second short of the waiting time, so even the picture nobody names still takes up its
    // room.
    api.clock.now += DEFAULT_UPLOAD_LIMITS.unreferencedMs - 1000;
    expect(await store(other)).toBeUndefined();
    // looked for at most once a minute
    api.clock.now += SWEEP_EVERY;
    // With `unused` gone the store holds 500, and 500 more fits. `kept` is as old but survives
    // because the avatar names it.
    const theirs = await store(other);
    expect(theirs).toBeDefined();
    expect([await served(kept!), await served(unused!), await served(theirs!)]).toEqual([200, 404, 200]);
    expect(existsSync(join(api.store.uploads.dir, unused!.split('/').pop()!))).toBe(false);
    expect(api.store.uploads.bytesOf(api.store.userIdForToken(filler)!)).toBe(500);

    // a picture no longer named goes too; the one a moment names stays
    const replacement = (await upload(api, [[pngOf(100), 'p.png']], filler)).Data[0];
    // Moving the avatar to the replacement leaves `kept` without a record that names it.
    expect((await avatar(replacement)).IsSuccess).toBe(true);
    const moment = { Content: '晒图', ImageArray: [theirs], TagArray: [], Longitude: 0, Latitude: 0 };
    expect((await api.call('POST', '/Post/Add', moment, { Authorization: `Bearer ${other}` })).IsSuccess).toBe(true);
    api.clock.now += DEFAULT_UPLOAD_LIMITS.unreferencedMs + SWEEP_EVERY;
    // Uploading gives the store an occasion to sweep before the checks. At 1100 bytes held, these
    // 100 just fit under 1200, so the upload does not depend on the sweep.
    await upload(api, [[pngOf(100), 'p.png']], other);
    expect([await served(kept!), await served(theirs!), await served(replacement)]).toEqual([404, 200, 200]);
    expect(api.store.uploads.bytesOf(api.store.userIdForToken(filler)!)).toBe(100);
  });
});

/** A streamed upload of one picture of `size` bytes; `pulled` tells how much of it the server read. */
function streamedUpload(size: number) {
  const boundary = 'streamedBoundary';
  const head = new TextEncoder().encode(
    `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`,
  );
  const tail = new TextEncoder().encode(`\r\n--${boundary}--\r\n`);
  const chunk = 64 * 1024;
  // An object, so the caller sees the count go on rising while the server reads; a plain number
  // would be copied at return.
  const state = { pulled: 0 };
  // -1 means that the part's header has not gone out yet; from then on it counts the picture bytes
  // sent.
  let sent = -1;
  const body = new ReadableStream<Uint8Array>({
    pull(ctl) {
      // The sample's bytes go first so that the picture passes as a PNG. They count towards `size`
      // but not towards `pulled`.
      if (sent < 0) {
        ctl.enqueue(head);
        ctl.enqueue(PNG);
        sent = PNG.length;
      } else if (sent < size) {
        // The last piece is shorter, which keeps the picture at exactly `size` bytes. For 11 MB,
        // 175 full pieces follow the 16 sample bytes and 65,520 bytes remain.
        const n = Math.min(chunk, size - sent);
        ctl.enqueue(new Uint8Array(n));
        state.pulled += n;
        sent += n;
      } else {
        // Reached only when the whole picture was read, so a server that stops early never sees
        // the closing boundary.
        ctl.enqueue(tail);
        ctl.close();
      }
    },
  });
  return { body, type: `multipart/form-data; boundary=${boundary}`, state };
}

describe('uploads are bounded while they stream', () => {
  it.each([
    ['the per-file limit', 11 * 1024 * 1024, {}, '第1张图片超过10MB', 10.25],
    ['the quota of the user', 8 * 1024 * 1024, { perUserBytes: 2 * 1024 * 1024 }, '上传空间已用完，暂时不能再上传图片', 2.25],
    ['the room of the store', 8 * 1024 * 1024, { totalBytes: 3 * 1024 * 1024 }, '图片存储空间已满，暂时不能上传图片', 3.25],
  ])('stops reading at %s and keeps nothing of it', async (_, size, limits, message, readMb) => {
    // The other limits keep their defaults, so each case meets one limit first: the 8 MB pictures
    // of the last two are under the 10 MB allowed for a file.
    const api = testClient(undefined, { uploadLimits: { ...DEFAULT_UPLOAD_LIMITS, ...limits } });
    await api.signIn();
    const up = streamedUpload(size);
    // A streamed body has no length known beforehand, so the server has to count while it reads.
    // `duplex: 'half'` is required for such a body, and the cast is there because the type may not
    // know the option.
    const res = await api.app.request('/api/v1/File/Upload', {
      method: 'POST',
      body: up.body,
      headers: { Authorization: `Bearer ${[...api.store.tokens.keys()][0]}`, 'Content-Type': up.type },
      duplex: 'half',
    } as RequestInit);
    expect(await res.json()).toMatchObject({ IsSuccess: false, Message: message });
    // a few chunks past the limit at most: what the stream had queued when the reading stopped
    expect(up.state.pulled).toBeLessThan(readMb * 1024 * 1024);
    expect(api.store.uploads.size).toBe(0);
    // The folder is checked besides the count, since a half-written file could be left on disk
    // without being counted.
    expect(readdirSync(api.store.uploads.dir)).toEqual([]);
  });

  it('lets a few uploads run at once per user and in all; the others are told to wait', async () => {
    const api = testClient(undefined, { uploadLimits: { ...DEFAULT_UPLOAD_LIMITS, perUserUploads: 2, totalUploads: 3 } });
    await api.signIn();
    const uid = api.store.userIdForToken([...api.store.tokens.keys()][0])!;
    const busy = '上传的人有点多，请稍后再试';
    // Opening uploads on the store directly holds their places for as long as the test needs, with
    // no slow request to time.
    const first = api.store.uploads.begin(uid)!;
    const second = api.store.uploads.begin(uid)!;
    // Both places of this user are taken although the server has a third, so the per-user limit
    // answers.
    expect(await upload(api, [[PNG, 'a.png']])).toMatchObject({ status: 429, IsSuccess: false, Message: busy });
    await second.abort();
    // Works because the abort gave a place back. This upload must give its own back when done, or
    // the count below would be off.
    expect((await upload(api, [[PNG, 'a.png']])).IsSuccess).toBe(true);
    // another user's uploads fill the server
    const other = [api.store.uploads.begin(2)!, api.store.uploads.begin(2)!];
    // Now the user holds one of two places, but the three in all are taken: `first` and the two of
    // user 2.
    expect(await upload(api, [[PNG, 'a.png']])).toMatchObject({ status: 429, Message: busy });
    // Once all are released the same request succeeds, so refused attempts must not have kept a
    // place either.
    for (const u of [first, ...other]) await u.abort();
    expect((await upload(api, [[PNG, 'a.png']])).IsSuccess).toBe(true);
  });

  it('refuses a form of many small fields at once', async () => {
    const api = testClient();
    await api.signIn();
    // A field takes 52 bytes, so 100,000 of them make about 5.2 MB, less than one picture may
    // have. The number of fields is what gets refused.
    const field = '--b\r\nContent-Disposition: form-data; name="f"\r\n\r\n1\r\n';
    const res = await api.app.request('/api/v1/File/Upload', {
      method: 'POST',
      body: `${field.repeat(100_000)}--b--\r\n`,
      headers: { Authorization: `Bearer ${[...api.store.tokens.keys()][0]}`, 'Content-Type': 'multipart/form-data; boundary=b' },
    });
    expect(await res.json()).toMatchObject({ IsSuccess: false, Message: '上传的表单项太多了' });
  });
});

describe('generated pictures', () => {
  it('draws seeded pictures as SVG and honours the resize suffix', async () => {
    const { app } = testClient();
    // No sign-in is needed to fetch pictures.
    const full = await app.request('/api/v1/files/goods-101-1.svg');
    expect(full.headers.get('Content-Type')).toContain('image/svg+xml');
    const svg = await full.text();
    expect(svg).toContain('成犬全价天然粮');
    const thumb = await (await app.request('/api/v1/files/goods-101-1.svg?x-oss-process=image/resize,w_200')).text();
    expect(thumb).toMatch(/^<svg[^>]* width="200"/);
    // The encoded slash keeps `..` inside one path segment, so it reaches the route as part of a
    // file name and is not resolved away beforehand.
    expect((await app.request('/api/v1/files/..%2Fsecret')).status).toBe(404);
  });
});

describe('the resize suffix', () => {
  // each of these made the former pattern backtrack for seconds to minutes
  const crafted = (n: number, tail = '!') => `resize,${'a_a_a_a_a_a,'.repeat(n)}${tail}`;
  // Besides plain widths, the rows cover a five-digit width and another operation, both ignored.
  // `crafted(18, 'w_200')` is 228 characters long and still yields its width at the end, while the
  // last row holds a good width but is ignored for exceeding MAX_PROCESS_LENGTH.
  it.each([
    ['image/resize,w_200', 200],
    ['resize,m_lfit,h_100,w_720', 720],
    ['image/resize,w_200/quality,q_80', 200],
    ['image/resize,w_12345', undefined],
    ['image/crop,w_200', undefined],
    ['', undefined],
    [crafted(13), undefined],
    [crafted(40), undefined],
    [`${crafted(18, 'w_200')}`, 200],
    [`image/resize,w_200${' '.repeat(MAX_PROCESS_LENGTH)}`, undefined],
  ])('%s gives %s', (text, width) => {
    expect(resizeWidth(text)).toBe(width);
  });

  it('answers a crafted address at once, and the server goes on answering', async () => {
    const { app } = testClient();
    const res = await app.request(`/api/v1/files/goods-1.svg?x-oss-process=${encodeURIComponent(crafted(13))}`);
    expect(res.status).toBe(200);
    // A suffix that gives no width is no error: the picture comes at its own width of 400.
    expect(await res.text()).toMatch(/^<svg[^>]* width="400"/);
    expect((await app.request('/api/v1/health')).status).toBe(200);
  });
});
