import { describe, expect, it, vi } from 'vitest';
import { testClient } from './test/client';

vi.spyOn(console, 'log').mockImplementation(() => {});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);
const WEBP = new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000WEBPVP8 ');

/** A multipart body built by hand, byte for byte as the app's HTTP client sends it. */
function multipart(files: [Uint8Array, string][]) {
  const boundary = '----lmrboundary7MA4YWxkTrZu0gW';
  const enc = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [bytes, name] of files) {
    chunks.push(
      enc.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
    );
    chunks.push(bytes, enc.encode('\r\n'));
  }
  chunks.push(enc.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((a, c) => a + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

async function upload(api: ReturnType<typeof testClient>, files: [Uint8Array, string][]) {
  const { body, type } = multipart(files);
  const token = [...api.store.tokens.keys()][0];
  const res = await api.app.request('/api/v1/File/Upload', {
    method: 'POST',
    body,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': type },
  });
  return { status: res.status, ...(await res.json()) };
}

describe('picture upload', () => {
  it('stores pictures in order and serves them back by their content', async () => {
    const api = testClient();
    await api.signIn();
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
    expect(r).toMatchObject({ status: 200, IsSuccess: false, Message: message });
    expect(api.store.uploads.size).toBe(0);
  });

  it('refuses a body that is not a form', async () => {
    const api = testClient();
    await api.signIn();
    expect((await api.post('/File/Upload', { files: [] })).Message).toBe('请以表单方式上传图片');
  });
});

describe('generated pictures', () => {
  it('draws seeded pictures as SVG and honours the resize suffix', async () => {
    const { app } = testClient();
    const full = await app.request('/api/v1/files/goods-101-1.svg');
    expect(full.headers.get('Content-Type')).toContain('image/svg+xml');
    const svg = await full.text();
    expect(svg).toContain('成犬全价天然粮');
    const thumb = await (await app.request('/api/v1/files/goods-101-1.svg?x-oss-process=image/resize,w_200')).text();
    expect(thumb).toMatch(/^<svg[^>]* width="200"/);
    expect((await app.request('/api/v1/files/..%2Fsecret')).status).toBe(404);
  });
});
