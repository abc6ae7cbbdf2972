/*
 * Checks the countdown in two layers: countState and countText as plain functions of three
 * moments, then the mounted component driven by fake timers. The clock starts at T0 in each test,
 * and times are written as offsets from it. SecondTicker's listener count serves as the sign that
 * a countdown has really subscribed or let go.
 */
import { act, render } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseTimeText } from '@/model/jsonTime';
import { SecondTicker } from '@/utils/SecondTicker';
import { CountTimeTxt, countState, countText } from './CountTimeTxt';

/**
 * Month 5 is June, as Date counts months from 0. The moment is built in local time, which is also
 * what the start text prints, so the expected strings hold in any time zone.
 */
const T0 = new Date(2024, 5, 18, 9, 0, 0).getTime();
const at = (ms: number) => dayjs(T0 + ms);
const S = 1000;
const H = 3600 * S;
const D = 24 * H;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The act wrapper lets React apply the state set by the ticker before the next assertion reads the
 * text.
 */
const tick = (ms = 1000) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('countdown text', () => {
  it.each([
    [
      'before the start: the start moment, month and day unpadded',
      new Date(2024, 6, 8, 9, 5, 0).getTime() - T0,
      40 * D,
      '7月8日 09:05:00 开始',
    ],
    ['one whole day left', -H, D, '距结束1天00:00:00'],
    ['just under a day left', -H, D - S, '距结束23:59:59'],
    ['days, hours, minutes and seconds, padded', -H, 2 * D + 5 * H + 3 * 60 * S + 9 * S, '距结束2天05:03:09'],
    ['after the end', -2 * H, -H, '活动已经结束'],
  ])('%s', (_, begin, end, text) => {
    // For the padded case, the 53 whole hours left give 53 % 24 = 5 and the 3183 whole minutes
    // give 3183 % 60 = 3. One second under a day has 0 days, so the day part is dropped.
    expect(countText(countState(T0 + begin, T0 + end, T0), dayjs(T0 + begin))).toBe(text);
  });

  it('an unreadable date shows no activity instead of failing', () => {
    const { container } = render(<CountTimeTxt beginTime={parseTimeText('2024-13-01 00:00:00')} endTime={at(H)} />);
    expect(container.textContent).toBe('');
    expect(SecondTicker.listenerCount).toBe(0);
  });
});

describe('countdown ticking', () => {
  it('signals once when the start is passed and once when the end is, then stops', () => {
    const onEnd = vi.fn();
    const { container } = render(<CountTimeTxt beginTime={at(2 * S)} endTime={at(4 * S)} onEnd={onEnd} />);
    const text = () => container.textContent;
    expect(text()).toBe('6月18日 09:00:02 开始');
    expect(onEnd).not.toHaveBeenCalled();
    // Passes the start at 2 s but not the end at 4 s, so the status goes from 1 to 2 and signals
    // once. The last digit is left open below, as it depends on when the tick fell.
    tick(2500);
    expect(text()).toMatch(/^距结束00:00:0\d$/);
    expect(onEnd).toHaveBeenCalledTimes(1);
    tick(3000);
    expect(text()).toBe('活动已经结束');
    expect(onEnd).toHaveBeenCalledTimes(2);
    expect(SecondTicker.listenerCount).toBe(0);
    // The ended state has dropped the subscription, so further seconds cannot signal again.
    tick(5000);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('never signals from the first computation, whatever state it finds', () => {
    const onEnd = vi.fn();
    // The first countdown starts with status 3 and the second with 2. Neither status changes
    // within the three seconds, so there is no transition to report.
    render(
      <>
        <CountTimeTxt beginTime={at(-2 * H)} endTime={at(-H)} onEnd={onEnd} />
        <CountTimeTxt beginTime={at(-H)} endTime={at(H)} onEnd={onEnd} />
      </>,
    );
    tick(3000);
    expect(onEnd).not.toHaveBeenCalled();
    // the ended one takes no tick at all
    expect(SecondTicker.listenerCount).toBe(1);
  });

  it('follows the clock, not the number of ticks: a late timer still shows the true time left', () => {
    const { container } = render(<CountTimeTxt beginTime={at(-H)} endTime={at(H)} />);
    expect(container.textContent).toBe('距结束01:00:00');
    act(() => {
      // the tab was asleep: the clock moved 10 minutes while no timer ran
      vi.setSystemTime(T0 + 10 * 60 * S);
    });
    // One more tick is enough to catch up: an hour less 10 minutes and about a second leaves 49
    // minutes and 58 or 59 seconds.
    tick(1100);
    expect(container.textContent).toMatch(/^距结束00:49:5\d$/);
  });

  it('all countdowns share one ticker, and leaving the screen stops it', () => {
    const { unmount } = render(
      <>
        {[1, 2, 3].map((i) => (
          <CountTimeTxt key={i} beginTime={at(-H)} endTime={at(i * H)} />
        ))}
      </>,
    );
    expect(SecondTicker.listenerCount).toBe(3);
    // Three listeners but a single pending timer: the interval belongs to the ticker, not to each
    // countdown.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(SecondTicker.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
