import type { Dayjs } from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { sp } from '@/utils/ScreenUtil';
import { SecondTicker } from '@/utils/SecondTicker';
import styles from './mall.module.css';

/** 1 not started, 2 running, 3 ended. */
export type ActivityStatus = 1 | 2 | 3;

export interface CountState {
  status: ActivityStatus;
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Where an activity stands at `now` (ms), and the time left to its next moment. */
export function countState(begin: number, end: number, now: number): CountState {
  if (now < begin) return { status: 1, ...split(begin - now) };
  if (now > end) return { status: 3, days: 0, hours: 0, minutes: 0, seconds: 0 };
  return { status: 2, ...split(end - now) };
}

function split(d: number) {
  return {
    days: Math.trunc(d / DAY),
    hours: Math.trunc(d / HOUR) % 24,
    minutes: Math.trunc(d / MINUTE) % 60,
    seconds: Math.trunc(d / SECOND) % 60,
  };
}

export const addZore = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The one-line text of a state. */
export function countText(state: CountState, begin: Dayjs): string {
  if (state.status === 1) {
    return `${begin.month() + 1}月${begin.date()}日 ${addZore(begin.hour())}:${addZore(begin.minute())}:${addZore(begin.second())} 开始`;
  }
  if (state.status === 3) return '活动已经结束';
  const days = state.days >= 1 ? `${state.days}天` : '';
  return `距结束${days}${addZore(state.hours)}:${addZore(state.minutes)}:${addZore(state.seconds)}`;
}

export interface CountTimeTxtProps {
  beginTime?: Dayjs;
  endTime?: Dayjs;
  /** Called on the tick that finds the activity started, and on the one that finds it ended. */
  onEnd?: () => void;
}

/**
 * Where an activity stands now, on the shared second ticker until its end;
 * none when its times could not be read. `onEnd` runs on the tick that finds
 * the activity started and on the one that finds it ended, never on the first
 * look (an activity already over when shown signals nothing).
 */
export function useCountState(beginTime: Dayjs | undefined, endTime: Dayjs | undefined, onEnd?: () => void): CountState | undefined {
  const valid = !!beginTime?.isValid() && !!endTime?.isValid();
  const begin = valid ? beginTime!.valueOf() : 0;
  const end = valid ? endTime!.valueOf() : 0;
  const [now, setNow] = useState(() => Date.now());
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  // the status the last computation found; the first one never signals
  const last = useRef<ActivityStatus | undefined>(undefined);
  const state = valid ? countState(begin, end, now) : undefined;
  last.current ??= state?.status;
  const ended = state?.status === 3;

  useEffect(() => {
    if (!valid || ended) return;
    return SecondTicker.subscribe((t) => {
      const next = countState(begin, end, t).status;
      const before = last.current;
      last.current = next;
      setNow(t);
      if (before !== undefined && before !== next) onEndRef.current?.();
    });
  }, [valid, ended, begin, end]);
  return state;
}

/**
 * Where a timed promotion stands: its start moment, the time left, or that it
 * is over. Ticks on the shared second ticker until the end; an activity whose
 * times could not be read shows nothing.
 */
export function CountTimeTxt({ beginTime, endTime, onEnd }: CountTimeTxtProps) {
  const state = useCountState(beginTime, endTime, onEnd);
  if (!state) return null;
  return (
    <span
      className={styles['count-time-txt']}
      data-status={state.status}
      style={{ fontSize: sp(11), color: state.status === 1 ? '#F44336' : '#727272', whiteSpace: 'nowrap' }}
    >
      {countText(state, beginTime!)}
    </span>
  );
}
