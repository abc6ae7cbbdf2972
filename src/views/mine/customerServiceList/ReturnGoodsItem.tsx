/*
 * Draws one after-sales record as a row with the goods on top and the refund state below. The
 * texts for type and status come ready from the model, and the row only joins them, so Type 1 with
 * Status 0 reads "仅退款 待处理". The button is the single way out of the row.
 */
import iconRefund from '@/assets/images/mine/icon_refund.png';
import type { ReturnGoodsModel } from '@/model/goods';
import { useNavigator } from '@/platform/navigator';
import { sp, sw } from '@/utils/ScreenUtil';
import { AmountText } from '@/views/mall/widgets/AmountText';
import { LmrImg } from '@/widgets/LmrImg';
import styles from './customerServiceList.module.css';

/** One after-sales request of the list; only "售后详情" reacts to a tap. */
export function ReturnGoodsItem({ item }: { item: ReturnGoodsModel }) {
  const navigator = useNavigator();
  // A missing name, option text or quantity leaves its place blank, and a missing cover goes to
  // the image widget as null. The detail route gets the bare id as its argument, not an object, so
  // record 9 is opened with 9.
  return (
    <div className={styles.item} data-return={item.id}>
      <div className={styles.top}>
        <LmrImg url={item.image.cover ?? null} width={75} height={75} fit="cover" />
        <div className={styles.info}>
          <div className={styles.spuName} style={{ fontSize: sp(14) }}>
            {item.spuName ?? ''}
          </div>
          <div className={styles.skuName} style={{ fontSize: sp(12) }}>
            {item.skuName ?? ''}
          </div>
          <div className={styles.quantity}>
            <span style={{ fontSize: 12 }}>x</span>
            <span style={{ fontSize: 14 }}>{item.quantity ?? ''}</span>
          </div>
          <div className={styles.refund}>
            退款：
            <AmountText value={item.refundAmount} size={sp(17)} fontWeight={400} />
          </div>
        </div>
      </div>
      <div className={styles.bottom}>
        <span className={styles.kind}>
          <img src={iconRefund} alt="" width={16} height={16} />
          {`${item.typeDec} ${item.statusDec}`}
        </span>
        <button
          type="button"
          className={styles.pill}
          style={{ width: sw(70), fontSize: 13 }}
          onClick={() => void navigator.pushNamed('customeServiceDetail', item.id)}
        >
          售后详情
        </button>
      </div>
    </div>
  );
}
