import type { Hono } from 'hono';
import type { AppEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { boundaryOf, type PartHead, type PartSink, readMultipart } from '../lib/multipart.ts';
import { drawPicture, pic, resizeWidth, sniffImage } from '../lib/pictures.ts';
import type { Upload } from '../lib/uploads.ts';
import { query } from '../lib/validate.ts';
import { auth, me, refuse, st } from './shared.ts';

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
export const MAX_PICTURES = 9;

const MAX_UPLOAD_BYTES = MAX_PICTURES * MAX_PICTURE_BYTES + 64 * 1024;
const TOO_LARGE = '上传的图片太大了，每张不能超过10MB';
/** Parts a form may hold: the pictures and a few fields besides; more is refused at once. */
const MAX_FORM_PARTS = MAX_PICTURES + 7;
/** Bytes that tell every stored picture format apart. */
const SNIFF_BYTES = 12;
const IGNORED: PartSink = { write() {}, end() {} };

/**
 * The sink of the n-th picture: counted against the limits as it arrives, its kind told by its
 * first bytes (not its name or declared type), written to disk from then on.
 */
function picture(upload: Upload, n: number, head: PartHead): PartSink {
  if (n > MAX_PICTURES) refuse(`一次最多上传${MAX_PICTURES}张图片`);
  if (head.filename === undefined) refuse(`第${n}个上传项不是文件`);
  let size = 0;
  let first: Uint8Array[] = [];
  let firstBytes = 0;
  let file: Awaited<ReturnType<Upload['file']>> | undefined;
  const open = async () => {
    const bytes = Buffer.concat(first);
    const kind = sniffImage(bytes);
    if (!kind) refuse(`第${n}个文件不是图片，仅支持JPG、PNG、GIF、WebP`);
    file = await upload.file(kind.mime, kind.ext);
    first = [];
    await file.write(bytes);
  };
  return {
    async write(chunk) {
      size += chunk.length;
      if (size > MAX_PICTURE_BYTES) refuse(`第${n}张图片超过10MB`);
      upload.reserve(chunk.length);
      if (file) return file.write(chunk);
      first.push(Buffer.from(chunk));
      firstBytes += chunk.length;
      if (firstBytes >= SNIFF_BYTES) await open();
    },
    async end() {
      if (size === 0) refuse(`第${n}张图片是空文件`);
      if (!file) await open();
      await file!.close();
    },
  };
}

export function registerAppRoutes(api: Hono<AppEnv>) {
  api.get('/Home/Version', (c) => {
    query(c).optInt('type', { min: 1, max: 2 });
    // Build 1 is the newest: the app is told nothing newer exists.
    return ok(c, { Version: '1', Note: '当前已是最新版本', Path: '', IsForce: 0 });
  });

  api.post('/File/Upload', auth, async (c) => {
    const s = st(c);
    // a declared length is refused before anything is read; an undeclared one is counted as it streams
    if (Number(c.req.header('Content-Length') ?? 0) > MAX_UPLOAD_BYTES) return fail(c, TOO_LARGE, 'PayloadTooLarge');
    const type = c.req.header('Content-Type') ?? '';
    if (!type.startsWith('multipart/form-data')) refuse('请以表单方式上传图片');
    const boundary = boundaryOf(type);
    if (!boundary) refuse('上传数据格式不正确');
    const upload = s.uploads.begin(me(c));
    if (!upload) return fail(c, '上传的人有点多，请稍后再试', 'TooManyRequests', 429);
    let pictures = 0;
    try {
      await readMultipart(c.req.raw.body, boundary, (head) => (head.name === 'files' ? picture(upload, ++pictures, head) : IGNORED), {
        maxParts: MAX_FORM_PARTS,
        maxHeaderBytes: 4096,
        maxBytes: MAX_UPLOAD_BYTES,
        tooLarge: TOO_LARGE,
      });
      if (pictures === 0) refuse('没有收到图片');
      return ok(c, upload.commit().map(pic));
    } finally {
      await upload.abort();
    }
  });

  api.get('/files/:name', async (c) => {
    const s = st(c);
    const name = c.req.param('name');
    const width = resizeWidth(c.req.query('x-oss-process'));
    const stored = await s.uploads.read(name);
    if (stored) {
      return c.body(new Uint8Array(stored.bytes), 200, {
        'Content-Type': stored.mime,
        'Cache-Control': 'public, max-age=86400',
        'X-Content-Type-Options': 'nosniff',
      });
    }
    if (!/^[a-z]+(-\d+)*\.svg$/.test(name)) return c.text('Not found', 404);
    return c.body(drawPicture(name, s.pictureLabels.get(name), width), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
  });
}
