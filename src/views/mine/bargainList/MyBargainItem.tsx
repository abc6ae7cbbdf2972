/*
 * Draws one row of the launched-bargains list and opens the goods page from its button. The
 * button's wording comes from statusText, which looks at the times and the status, while its
 * colour comes from the amount still to be cut. The two are decided separately and can differ in
 * what they suggest.
 */
import type { MyBargainGoods } from '@/model/goods';
import { useNavigator } from '@/platform/navigator';
import { sp, sw } from '@/utils/ScreenUtil';
import { AmountText } from '@/views/mall/widgets/AmountText';
import { CountTimeTxt } from '@/views/mall/widgets/CountTimeTxt';
import { LmrImg } from '@/widgets/LmrImg';
import styles from './bargainList.module.css';
import { statusText } from './MyBargainViewModel';

/** One launched bargain: the cover, its countdown, helpers and price, and the button to its goods. */
export function MyBargainItem({ item }: { item: MyBargainGoods }) {
  const navigator = useNavigator();
  // Strictly zero: a surplusAmount of 10 gives the "cutting" look, and so does a missing one,
  // since undefined is not 0. An ended bargain with an amount left therefore reads "查看详情" but
  // keeps the "cutting" look.
  const done = item.surplusAmount === 0;
  return (
    <div className={styles.card} style={{ paddingLeft: sw(15), paddingRight: sw(15) }} data-sku={item.skuId}>
      <div className={styles.cover} style={{ width: sw(100) }}>
        <LmrImg url={item.image.cover ?? null} width={sw(100)} height={100} fit="fill" />
      </div>
      <div className={styles.info}>
        <div className={styles.name} style={{ fontSize: sp(13) }}>
          {item.bargainName}
        </div>
        <CountTimeTxt beginTime={item.activityStartTimeDate} endTime={item.activityEndTimeDate} />
        <div className={styles.partake} style={{ fontSize: sp(12) }}>
          {item.partakeCount ?? 0}人帮砍
        </div>
        <div className={styles.priceRow}>
          <div className={styles.price}>
            <span className={styles.priceLabel} style={{ fontSize: sp(12) }}>
              当前价
            </span>
            <AmountText value={item.currentPrice} size={sp(18)} />
          </div>
          <button
            type="button"
            className={`${styles.button} ${done ? styles.done : styles.cutting}`}
            data-look={done ? 'done' : 'cutting'}
            style={{ width: sw(70), fontSize: sp(12) }}
            onClick={() => void navigator.pushNamed('goodsDetail', { skuId: item.skuId })}
          >
            {statusText(item)}
          </button>
        </div>
      </div>
    </div>
  );
}
