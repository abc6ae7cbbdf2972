/*
 * Checks the size and nesting limits the server puts on JSON request bodies, through an in-process
 * client and by calling the depth scanner directly. The size tests send raw bodies with `post`;
 * two of them use a stream that counts its pulls, so they can prove how much was read and not just
 * which status came back. The depth tests share `MAX_DEPTH` with the scanner, so they follow the
 * limit if it changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { BODY_LIMIT } from './app.ts';
import { MAX_DEPTH, nestsDeeper } from './lib/validate.ts';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

/** A body stream that counts how many chunks the server pulled from it. */
function countingBody(chunk: Uint8Array, chunks: number) {
  const seen = { pulls: 0 };
  // A high-water mark of 0 keeps the stream from filling a queue ahead of demand. With the default
  // of 1 it would pull once before anyone reads, and the zero-pull check below would fail.
  const stream = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        seen.pulls++;
        // The pull after the last chunk closes the stream, so a body of 640 chunks read to its end
        // counts 641 pulls.
        if (seen.pulls > chunks) controller.close();
        else controller.enqueue(chunk);
      },
    },
    { highWaterMark: 0 },
  );
  return { stream, seen };
}

const post = (api: ReturnType<typeof testClient>, path: string, init: RequestInit & { duplex?: string }) =>
  api.app.request(`/api/v1${path}`, { method: 'POST', ...init });

describe('body size', () => {
  it('refuses a declared oversize body before reading any of it', async () => {
    const api = testClient();
    // 10,240 chunks of 1 KiB make 10 MiB, the same size the Content-Length header declares.
    const { stream, seen } = countingBody(new TextEncoder().encode('['.repeat(1024)), 10 * 1024);
    const res = await post(api, '/Pet/BreedList', {
      body: stream,
      duplex: 'half',
      headers: { 'Content-Type': 'application/json', 'Content-Length': String(10 * 1024 * 1024) },
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ IsSuccess: false, ErrorCode: 'PayloadTooLarge', Message: '请求数据过大' });
    expect(seen.pulls).toBe(0);
  });

  it('stops reading an undeclared body once it passes the limit', async () => {
    const api = testClient();
    const { stream, seen } = countingBody(new Uint8Array(16 * 1024).fill(0x5b), 640);
    const res = await post(api, '/Pet/BreedList', { body: stream, duplex: 'half', headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(413);
    // Reading 16 KiB at a time, the limit is reached after `BODY_LIMIT / 16 KiB` pulls; two more
    // are allowed for the chunk that crosses it and one read ahead.
    expect(seen.pulls).toBeLessThanOrEqual(BODY_LIMIT / (16 * 1024) + 2);
  });

  it.each([
    ['just under the limit', BODY_LIMIT - 100, 200],
    ['just over the limit', BODY_LIMIT + 1, 413],
  ])('a body %s answers %i', async (_, size, status) => {
    const api = testClient();
    // The JSON around the padding takes 19 characters, so the body is exactly `size` bytes; it is
    // all ASCII.
    const pad = 'x'.repeat(size - '{"Type":1,"pad":""}'.length);
    const res = await post(api, '/Pet/BreedList', { body: `{"Type":1,"pad":"${pad}"}`, headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(status);
  });
});

describe('nesting depth', () => {
  // text, deeper than the limit
  it.each([
    ['[]', false],
    [`${'['.repeat(MAX_DEPTH)}${']'.repeat(MAX_DEPTH)}`, false],
    [`${'['.repeat(MAX_DEPTH + 1)}${']'.repeat(MAX_DEPTH + 1)}`, true],
    [`{"a":${'{"b":'.repeat(MAX_DEPTH)}1${'}'.repeat(MAX_DEPTH + 1)}`, true],
    // brackets inside strings, escaped quotes included, are text
    [`{"Content":"${'['.repeat(100)}"}`, false],
    [`{"Content":"\\"${'{'.repeat(100)}"}`, false],
    [`${'[]'.repeat(1000)}`, false],
  ])('%s deeper: %s', (text, deeper) => {
    // Exactly `MAX_DEPTH` levels still pass and one more does not. Objects count like arrays, and
    // siblings such as `[][]` do not add up.
    expect(nestsDeeper(text, MAX_DEPTH)).toBe(deeper);
  });

  it('refuses a deep body with a message, and takes a flat one', async () => {
    const api = testClient();
    const deep = `{"Type":1,"x":${'['.repeat(5000)}${']'.repeat(5000)}}`;
    // A body nested too deep is answered with HTTP 200 and a failed result, unlike an oversize
    // body, which gets 413.
    expect(await api.post('/Pet/BreedList', deep)).toMatchObject({ status: 200, IsSuccess: false, Message: '请求数据层级过深' });
    expect(await api.post('/Pet/BreedList', { Type: 1, x: [[1]] })).toMatchObject({ IsSuccess: true });
  });
});
