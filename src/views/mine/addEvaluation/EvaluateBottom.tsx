/*
 * Draws the bar under the review form from its props alone: the anonymity state comes in, and both
 * taps go out as callbacks, so the owner decides what they do.
 */
import { sw } from '@/utils/ScreenUtil';
import { MallCheckBox } from '@/views/mall/widgets/MallCheckBox';
import styles from './addEvaluation.module.css';

export interface EvaluateBottomProps {
  onAnonymous: () => void;
  onSubmit: () => void;
  isAnonymous: boolean;
}

/**
 * The whole button, label included, carries the checkbox role and the tap, while MallCheckBox is
 * only given the state to draw.
 */
function leftBuild({ onAnonymous, isAnonymous }: EvaluateBottomProps) {
  return (
    <button type="button" className={styles.left} role="checkbox" aria-checked={isAnonymous} onClick={onAnonymous}>
      <MallCheckBox checked={isAnonymous} />
      匿名评价
    </button>
  );
}

function rightBuild({ onSubmit }: EvaluateBottomProps) {
  return (
    <button type="button" className={styles.submit} style={{ width: sw(160) }} onClick={onSubmit}>
      提交评价
    </button>
  );
}

/** The form's bottom bar: the anonymity choice and "提交评价". */
export function EvaluateBottom(props: EvaluateBottomProps) {
  return (
    <div className={styles.bottom}>
      {leftBuild(props)}
      {rightBuild(props)}
    </div>
  );
}
