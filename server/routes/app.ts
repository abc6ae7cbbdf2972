import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { AppEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { drawPicture, pic, resizeWidth, sniffImage } from '../lib/pictures.ts';
import { query } from '../lib/validate.ts';
import { auth, me, refuse, st } from './shared.ts';

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
export const MAX_PICTURES = 9;

export function registerAppRoutes(api: Hono<AppEnv>) {
  api.get('/Home/Version', (c) => {
    query(c).optInt('type', { min: 1, max: 2 });
    // Build 1 is the newest: the app is told nothing newer exists.
    return ok(c, { Version: '1', Note: '当前已是最新版本', Path: '', IsForce: 0 });
  });

  api.post(
    '/File/Upload',
    auth,
    bodyLimit({
      maxSize: MAX_PICTURES * MAX_PICTURE_BYTES + 64 * 1024,
      onError: (c) => fail(c, '上传的图片太大了，每张不能超过10MB', 'PayloadTooLarge'),
    }),
    async (c) => {
      const s = st(c);
      const type = c.req.header('Content-Type') ?? '';
      if (!type.startsWith('multipart/form-data')) refuse('请以表单方式上传图片');
      let form: Record<string, unknown>;
      try {
        form = await c.req.parseBody({ all: true });
      } catch {
        return refuse('上传数据格式不正确');
      }
      const raw = form.files;
      const parts = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
      if (parts.length === 0) refuse('没有收到图片');
      if (parts.length > MAX_PICTURES) refuse(`一次最多上传${MAX_PICTURES}张图片`);
      const checked: { bytes: Uint8Array; mime: string; ext: string }[] = [];
      for (const [i, part] of parts.entries()) {
        // Checked by shape: a form part is a string or a Blob-like file.
        if (typeof part !== 'object' || part === null || typeof (part as Blob).arrayBuffer !== 'function') {
          refuse(`第${i + 1}个上传项不是文件`);
        }
        const file = part as Blob;
        if (file.size === 0) refuse(`第${i + 1}张图片是空文件`);
        if (file.size > MAX_PICTURE_BYTES) refuse(`第${i + 1}张图片超过10MB`);
        const bytes = new Uint8Array(await file.arrayBuffer());
        // The content decides, not the file name or the declared type.
        const kind = sniffImage(bytes);
        if (!kind) refuse(`第${i + 1}个文件不是图片，仅支持JPG、PNG、GIF、WebP`);
        checked.push({ bytes, ...kind });
      }
      const urls = (await s.uploads.save(me(c), checked)).map(pic);
      return ok(c, urls);
    },
  );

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
