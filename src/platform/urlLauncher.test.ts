/*
 * Runs launch on a fake clock. The tel: cases give it a stub open that schedules the page event a
 * handler would cause, then read the answer once the wait is over: an event inside HANDOFF_WAIT_MS
 * gives true, silence or a later event gives false. The last case checks that a refused scheme
 * never reaches open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HANDOFF_WAIT_MS, launch } from './urlLauncher';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const hide = () => {
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('launch', () => {
  it.each([
    // what the handler does to the page, when (ms), taken
    ['the dialler hides the page', hide, 300, true],
    ['its prompt takes the focus', () => window.dispatchEvent(new Event('blur')), 100, true],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide')), 100, true],
    ['nothing takes the link', undefined, 0, false],
    ['focus goes too late', () => window.dispatchEvent(new Event('blur')), HANDOFF_WAIT_MS + 100, false],
  ])('tel: %s', async (_case, effect, at, taken) => {
    const open = vi.fn(() => {
      if (effect) setTimeout(effect, at);
    });
    let answer: boolean | undefined;
    // Not awaited: the promise settles only when the fake clock moves, which happens further down.
    void launch('tel:4001234567', { open }).then((v) => {
      answer = v;
    });
    // handed over within the tap, before any wait
    expect(open).toHaveBeenCalledWith('tel:4001234567');
    // Runs to 1700 ms: the timeout answers false at 1500, so the late blur at 1600 finds its
    // listener removed.
    await vi.advanceTimersByTimeAsync(HANDOFF_WAIT_MS + 200);
    expect(answer).toBe(taken);
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  it('a link of another scheme is not handed over', async () => {
    const open = vi.fn();
    expect(await launch('javascript:alert(1)', { open })).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
