/*
 * Exercises the per-key run guard with a task held open by hand and with one that rejects,
 * covering both ways a key comes free.
 */
import { describe, expect, it } from 'vitest';
import { InFlight } from './InFlight';

describe('InFlight', () => {
  it('drops a start while the same key runs, lets other keys and later starts through', async () => {
    const guard = new InFlight<string>();
    let release!: () => void;
    // `run` calls the task before its first await, so `release` is already set and 'a' already
    // held when this line ends.
    const first = guard.run('a', () => new Promise<string>((r) => (release = () => r('first'))));
    expect(guard.busy('a')).toBe(true);
    await expect(guard.run('a', () => 'second')).resolves.toBeUndefined();
    await expect(guard.run('b', () => 'other')).resolves.toBe('other');
    release();
    await expect(first).resolves.toBe('first');
    expect(guard.busy('a')).toBe(false);
    await expect(guard.run('a', () => 'later')).resolves.toBe('later');
  });

  it('frees the key when the task fails, and passes the failure on', async () => {
    const guard = new InFlight();
    await expect(guard.run(undefined, () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    // The first take succeeds only if the failed run let go of the key; the second fails because
    // nothing released it since.
    expect(guard.take()).toBe(true);
    expect(guard.take()).toBe(false);
  });
});
