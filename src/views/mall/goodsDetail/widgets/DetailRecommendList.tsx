/*
 * Splits the recommended goods into rows of two and draws each row as a bordered pair of cards,
 * with nothing, not even the heading, for an empty list.
 */
import type { GoodsModel } from '@/model/goods';
import { sp, sw } from '@/utils/ScreenUtil';
import { GoodsItem } from '../../widgets/GoodsItem';
import styles from '../goodsDetail.module.css';

/** "为您推荐": the recommended goods two to a row; nothing without any. */
export function DetailRecommendList({ goods }: { goods: GoodsModel[] }) {
  if (goods.length === 0) return null;
  const rows: GoodsModel[][] = [];
  // slice stops at the end of the array, so an odd count leaves a last row of one: five goods give
  // rows of 2, 2 and 1.
  for (let i = 0; i < goods.length; i += 2) rows.push(goods.slice(i, i + 2));
  return (
    <div className={`${styles['detail-block']} detail-recommend`} style={{ padding: `0 ${sw(15)}px ${sw(10)}px` }}>
      <div className={styles['detail-heading']} style={{ fontSize: sp(15) }}>
        为您推荐
      </div>
      {rows.map((row, r) => (
        <div key={r} className={styles['detail-recommend-row']} style={{ gap: sw(10), marginBottom: sw(10) }}>
          {row.map((g, i) => (
            <GoodsItem key={g.skuId ?? i} goods={g} showBorder />
          ))}
        </div>
      ))}
    </div>
  );
}
