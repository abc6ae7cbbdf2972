/*
 * Tests the streaming multipart reader and the function that takes the boundary from a content
 * type. `form` builds a body, `streamOf` cuts it into chunks, and `parse` runs the reader and
 * collects the finished parts. A property test checks that the cuts make no difference; the other
 * tests check that limits and malformed bodies end in the expected error.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { boundaryOf, type PartHead, readMultipart } from './lib/multipart.ts';

/**
 * `tooLarge` is the message thrown once the body passes `maxBytes`; the other refusals tested here
 * have messages of their own.
 */
const LIMITS = { maxParts: 16, maxHeaderBytes: 4096, maxBytes: 4 * 1024 * 1024, tooLarge: '太大了' };
const enc = new TextEncoder();

/** A body handed over in the given chunk sizes (the last one takes the rest). */
function streamOf(bytes: Uint8Array, sizes: number[] = [65536]) {
  let at = 0;
  let i = 0;
  return new ReadableStream<Uint8Array>({
    pull(ctl) {
      if (at >= bytes.length) return ctl.close();
      // The sizes are used in turn and start over when they run out. Ten bytes cut by `[3, 5]`
      // come as 3, 5 and 2, because `slice` stops at the end of the data.
      const n = Math.max(1, sizes[i++ % sizes.length]);
      ctl.enqueue(bytes.slice(at, at + n));
      at += n;
    },
  });
}

/**
 * Names and file names go in unescaped, so the heads passed in must not contain quotes or line
 * breaks.
 */
function form(boundary: string, parts: [PartHead, Uint8Array][]): Uint8Array {
  const chunks: Uint8Array[] = [];
  for (const [head, bytes] of parts) {
    const file = head.filename !== undefined ? `; filename="${head.filename}"` : '';
    chunks.push(
      enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${head.name}"${file}\r\n\r\n`),
      bytes,
      enc.encode('\r\n'),
    );
  }
  chunks.push(enc.encode(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

async function parse(body: ReadableStream<Uint8Array>, boundary: string, limits = LIMITS) {
  const parts: { head: PartHead; bytes: Uint8Array }[] = [];
  // A part is added to the result in `end`, so one that is cut off never shows up. `Buffer.from`
  // copies each chunk, so the collected bytes stay right even if the reader reuses its memory.
  await readMultipart(
    body,
    boundary,
    (head) => {
      const chunks: Uint8Array[] = [];
      return {
        write: (c) => void chunks.push(Buffer.from(c)),
        end: () => void parts.push({ head, bytes: new Uint8Array(Buffer.concat(chunks)) }),
      };
    },
    limits,
  );
  return parts;
}

describe('streamed multipart forms', () => {
  it('reads the same parts however the body is cut into chunks', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(fc.boolean(), fc.uint8Array({ maxLength: 300 })), { minLength: 1, maxLength: 5 }),
        fc.array(fc.integer({ min: 1, max: 70 }), { minLength: 1, maxLength: 8 }),
        async (files, sizes) => {
          // bytes that look like the delimiter's start inside the content
          const boundary = 'xYz';
          // The content holds `\r\n--xY!`, which matches the delimiter `\r\n--xYz` up to its last
          // byte. With chunks of 1 to 70 bytes, the near match is often split, and the reader must
          // give the held-back bytes to the part.
          const parts = files.map(([isFile, bytes], i): [PartHead, Uint8Array] => [
            isFile ? { name: 'files', filename: `p${i}.png` } : { name: `f${i}` },
            Buffer.concat([bytes, enc.encode('\r\n--xY!'), bytes]),
          ]);
          const read = await parse(streamOf(form(boundary, parts), sizes), boundary);
          // `toEqual` ignores undefined keys, so a plain field matches whether or not its head has
          // a `filename` key.
          expect(read.map((p) => p.head)).toEqual(parts.map(([h]) => h));
          expect(read.map((p) => [...p.bytes])).toEqual(parts.map(([, b]) => [...b]));
        },
      ),
      { numRuns: 150 },
    );
  });

  it('refuses a body of many small fields at the first one too many, without reading on', async () => {
    // One field is 52 bytes, so the whole body would be about 88 MB. It is made on demand, 1000
    // fields at a time.
    const field = enc.encode('--b\r\nContent-Disposition: form-data; name="f"\r\n\r\n1\r\n');
    const count = 1_700_000;
    let pulled = 0;
    let made = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(ctl) {
        if (made >= count) return ctl.close();
        const n = Math.min(1000, count - made);
        made += n;
        const chunk = Buffer.alloc(field.length * n, field);
        pulled += chunk.length;
        ctl.enqueue(chunk);
      },
    });
    await expect(parse(body, 'b')).rejects.toThrow('上传的表单项太多了');
    // The 17th field is already in the first chunk of 1000. The bound leaves room for one more
    // chunk, which the stream may queue ahead by default.
    expect(pulled).toBeLessThan(field.length * 3000);
  });

  it('stops at the byte limit of the whole body', async () => {
    // The content alone is 1000 bytes, one over the limit of 999 set below, and it arrives in
    // pieces of 100.
    const big = form('b', [[{ name: 'files', filename: 'a.png' }, new Uint8Array(1000)]]);
    await expect(parse(streamOf(big, [100]), 'b', { ...LIMITS, maxBytes: 999 })).rejects.toThrow('太大了');
  });

  // The long header has 10,000 bytes, over `maxHeaderBytes` but far under `maxBytes`, so it gets
  // the format error and not the size error.
  it.each([
    ['no closing delimiter', enc.encode('--b\r\nContent-Disposition: form-data; name="f"\r\n\r\n1')],
    ['a part without a name', enc.encode('--b\r\nContent-Type: text/plain\r\n\r\n1\r\n--b--\r\n')],
    ['an endless header', Buffer.concat([enc.encode('--b\r\nX: '), Buffer.alloc(10_000, 0x61)])],
    ['an empty body', new Uint8Array(0)],
  ])('refuses %s', async (_, bytes) => {
    await expect(parse(streamOf(bytes), 'b')).rejects.toThrow('上传数据格式不正确');
  });

  it.each([
    ['multipart/form-data; boundary=----lmr7MA4', '----lmr7MA4'],
    ['multipart/form-data; charset=utf-8; boundary="a b"', 'a b'],
    ['multipart/form-data', undefined],
    ['text/plain; boundary=x', undefined],
    [`multipart/form-data; boundary=${'a'.repeat(71)}`, undefined],
  ])('the boundary of %s is %s', (type, boundary) => {
    // Quotes around a boundary are removed, another content type gives undefined, and so does a
    // boundary of 71 characters: the multipart standard allows 70.
    expect(boundaryOf(type)).toBe(boundary);
  });
});
