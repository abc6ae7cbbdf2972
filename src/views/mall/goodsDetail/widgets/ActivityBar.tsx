import type { Dayjs } from 'dayjs';
import { useRef } from 'react';
import { sp, sw } from '@/utils/ScreenUtil';
import { type ActivityStatus, addZore, type CountState, useCountState } from '../../widgets/CountTimeTxt';
import styles from '../goodsDetail.module.css';

export interface ActivityTimerProps {
  beginTime?: Dayjs;
  endTime?: Dayjs;
  /** Called on the tick that finds the activity begun, and on the one that finds it over; never from the first look. */
  onEnd?: () => void;
}

const LABELS: Record<ActivityStatus, string> = { 1: '距开始还剩', 2: '距结束还剩', 3: '活动已经结束' };

function tip(n: number) {
  return (
    <span className={styles['activity-tip']} style={{ fontSize: sp(11) }}>
      {addZore(n)}
    </span>
  );
}

/** The boxes of a state: days, hours and minutes, or hours, minutes and seconds within the last day. */
function TimerBoxes({ state }: { state: CountState }) {
  return (
    <span className={styles['activity-boxes']}>
      {LABELS[state.status]}: {state.days !== 0 && <>{tip(state.days)}天</>}
      {tip(state.hours)}时{tip(state.minutes)}分{state.days === 0 && tip(state.seconds)}
    </span>
  );
}

/**
 * The countdown of an activity strip, on the shared ticker. After the end the
 * boxes keep the last values they showed.
 */
export function ActivityTimer({ beginTime, endTime, onEnd }: ActivityTimerProps) {
  const state = useCountState(beginTime, endTime, onEnd);
  const shown = useRef<CountState | undefined>(undefined);
  if (!state) return null;
  if (state.status !== 3) shown.current = state;
  const boxes = state.status === 3 && shown.current ? { ...shown.current, status: state.status } : state;
  return (
    <span className="activity-timer" data-status={state.status}>
      <TimerBoxes state={boxes} />
    </span>
  );
}

export interface ActivityBarProps extends ActivityTimerProps {
  name: string;
}

/** A 30-high strip with the activity's name and its countdown. */
export function ActivityBar({ name, beginTime, endTime, onEnd }: ActivityBarProps) {
  return (
    <div className={styles['activity-bar']} style={{ padding: `0 ${sw(15)}px` }}>
      <span className={styles['activity-name']} style={{ fontSize: sp(15) }}>
        {name}
      </span>
      <ActivityTimer beginTime={beginTime} endTime={endTime} onEnd={onEnd} />
    </div>
  );
}
