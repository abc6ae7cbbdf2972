/**
 * A multipart/form-data body read as it streams: each part's bytes go to a sink chunk by chunk,
 * so that nothing holds more than a chunk and a delimiter's length, and a body of too many parts
 * is refused at the first one too many.
 */
import { InputError } from './validate.ts';

export interface PartHead {
  name: string;
  /** Present for a file part, even when empty. */
  filename?: string;
}

export interface PartSink {
  write(chunk: Uint8Array): void | Promise<void>;
  end(): void | Promise<void>;
}

export interface MultipartLimits {
  /** Parts a body may hold, of any name. */
  maxParts: number;
  /** Bytes of one part's header lines. */
  maxHeaderBytes: number;
  /** Bytes of the whole body, counted as it streams. */
  maxBytes: number;
  /** The refusal of a body past `maxBytes`. */
  tooLarge: string;
}

const BAD_FORM = '上传数据格式不正确';
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a multipart/form-data content type, or undefined. */
export function boundaryOf(contentType: string): string | undefined {
  const [type, ...params] = contentType.split(';');
  if (type.trim().toLowerCase() !== 'multipart/form-data') return undefined;
  for (const p of params) {
    const eq = p.indexOf('=');
    if (eq < 0 || p.slice(0, eq).trim().toLowerCase() !== 'boundary') continue;
    let value = p.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    // RFC 2046: 1 to 70 characters of a fixed set
    return value.length >= 1 && value.length <= 70 && /^[0-9A-Za-z'()+_,\-./:=? ]+$/.test(value) ? value : undefined;
  }
  return undefined;
}

/** The name and file name of a part's Content-Disposition header. */
function parseHead(text: string): PartHead {
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0 || line.slice(0, colon).trim().toLowerCase() !== 'content-disposition') continue;
    const head: Partial<PartHead> = {};
    for (const param of line
      .slice(colon + 1)
      .split(';')
      .slice(1)) {
      const eq = param.indexOf('=');
      if (eq < 0) continue;
      const key = param.slice(0, eq).trim().toLowerCase();
      let value = param.slice(eq + 1).trim();
      if (value.startsWith('"') && value.endsWith('"') && value.length >= 2) value = value.slice(1, -1);
      if (key === 'name') head.name = value;
      else if (key === 'filename') head.filename = value;
    }
    if (head.name === undefined) break;
    return head as PartHead;
  }
  throw new InputError(BAD_FORM);
}

/**
 * Reads `body` to its end, calling `onPart` with each part's head (and its index) for the sink of
 * its bytes. A failure of a sink or of `onPart` ends the reading at once and is thrown.
 */
export async function readMultipart(
  body: ReadableStream<Uint8Array> | null,
  boundary: string,
  onPart: (head: PartHead, index: number) => PartSink,
  limits: MultipartLimits,
): Promise<void> {
  if (!body) throw new InputError(BAD_FORM);
  // the first delimiter has no line break before it: one is put there
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  let buf: Buffer = Buffer.from(CRLF);
  let state: 'preamble' | 'after' | 'head' | 'body' | 'done' = 'preamble';
  let sink: PartSink | undefined;
  let parts = 0;
  let read = 0;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      read += value.byteLength;
      if (read > limits.maxBytes) throw new InputError(limits.tooLarge);
      buf = buf.length === 0 ? Buffer.from(value.buffer, value.byteOffset, value.byteLength) : Buffer.concat([buf, value]);
      // each pass takes one step; the loop ends when the buffer needs more bytes
      for (let more = true; more; ) {
        more = false;
        if (state === 'preamble') {
          const at = buf.indexOf(delimiter);
          if (at < 0) {
            buf = buf.subarray(Math.max(0, buf.length - delimiter.length + 1));
          } else {
            buf = buf.subarray(at + delimiter.length);
            state = 'after';
            more = true;
          }
        } else if (state === 'after') {
          if (buf.length < 2) continue;
          if (buf[0] === 0x2d && buf[1] === 0x2d) {
            state = 'done';
            buf = Buffer.alloc(0);
          } else if (buf[0] === 0x0d && buf[1] === 0x0a) {
            buf = buf.subarray(2);
            state = 'head';
            more = true;
          } else {
            throw new InputError(BAD_FORM);
          }
        } else if (state === 'head') {
          const at = buf.indexOf(HEADER_END);
          if (at < 0) {
            if (buf.length > limits.maxHeaderBytes) throw new InputError(BAD_FORM);
            continue;
          }
          if (at > limits.maxHeaderBytes) throw new InputError(BAD_FORM);
          if (parts >= limits.maxParts) throw new InputError('上传的表单项太多了');
          const head = parseHead(buf.subarray(0, at).toString('utf8'));
          sink = onPart(head, parts++);
          buf = buf.subarray(at + HEADER_END.length);
          state = 'body';
          more = true;
        } else if (state === 'body') {
          const at = buf.indexOf(delimiter);
          if (at >= 0) {
            if (at > 0) await sink!.write(buf.subarray(0, at));
            await sink!.end();
            sink = undefined;
            buf = buf.subarray(at + delimiter.length);
            state = 'after';
            more = true;
          } else {
            // the tail may be the start of a delimiter
            const keep = delimiter.length - 1;
            if (buf.length > keep) {
              await sink!.write(buf.subarray(0, buf.length - keep));
              buf = Buffer.from(buf.subarray(buf.length - keep));
            }
          }
        } else {
          // the epilogue after the closing delimiter is read and dropped
          buf = Buffer.alloc(0);
        }
      }
    }
  } finally {
    // what is left is the caller's to read or drop
    reader.releaseLock();
  }
  if (state !== 'done') throw new InputError(BAD_FORM);
}
