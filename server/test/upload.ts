/*
 * Supplies small picture samples and sends them to the upload route as a real multipart form.
 * `upload` lets `multipart` join the parts into one byte array, then posts it through the client's
 * app directly, because the client's `call` would turn the body into JSON.
 */
import type { testClient } from './client.ts';

export const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
export const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);
export const WEBP = new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000WEBPVP8 ');

/** A multipart body built by hand, byte for byte as the app's HTTP client sends it. */
export function multipart(files: [Uint8Array, string][]) {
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
  // The total length is summed first because a typed array cannot grow; `at` then tracks where the
  // next chunk starts.
  const body = new Uint8Array(chunks.reduce((a, c) => a + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * By default the first token the store lists is used, read at call time, so sign in first.
 */
export async function upload(api: ReturnType<typeof testClient>, files: [Uint8Array, string][], token = [...api.store.tokens.keys()][0]) {
  const { body, type } = multipart(files);
  const res = await api.app.request('/api/v1/File/Upload', {
    method: 'POST',
    body,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': type },
  });
  return { status: res.status, ...(await res.json()) };
}
