import { useState } from 'react';
import { ScreenUtil, sp } from '@/utils/ScreenUtil';
import styles from '../../goodsDetail/goodsDetail.module.css';

export interface FilterBoxProps {
  totalCount: number;
  imageCommentCount: number;
  firstCommentCount: number;
  secondCommentCount: number;
  thirdCommentCount: number;
  onChange: (status: number) => void;
  /** The chip chosen when the box is put on screen (a box rebuilt after an error keeps the last choice). */
  initial?: number;
}

/** The five review classes with their counts; the chosen one in red. */
export function FilterBox(p: FilterBoxProps) {
  const [status, setStatus] = useState(() => p.initial ?? 0);
  const w = (ScreenUtil.scaleWidth * 375 - 54) / 4;
  const filterItem = ({ label, status: s, val }: { label: string; status: number; val: number }) => (
    <button
      type="button"
      key={s}
      className={s === status ? `${styles['filter-chip']} ${styles['filter-chip-on']}` : styles['filter-chip']}
      style={{ width: w, fontSize: sp(13) }}
      onClick={() => {
        setStatus(s);
        p.onChange(s);
      }}
    >
      {`${label}(${val})`}
    </button>
  );
  return (
    <div className={styles['filter-box']}>
      {filterItem({ label: '全部', status: 0, val: p.totalCount })}
      {filterItem({ label: '有图', status: 4, val: p.imageCommentCount })}
      {filterItem({ label: '好评', status: 1, val: p.firstCommentCount })}
      {filterItem({ label: '中评', status: 2, val: p.secondCommentCount })}
      {filterItem({ label: '差评', status: 3, val: p.thirdCommentCount })}
    </div>
  );
}
