import { sp } from '@/utils/ScreenUtil';
import { AmountText } from '@/views/mall/widgets/AmountText';
import { RedPill } from '@/views/mall/widgets/RedPill';
import page from '../confirm.module.css';
import styles from '../payState.module.css';

/** The bar under the confirmation: what is to pay and "提交订单", off while a payment runs. */
export function BottomBar({ payAmount, paying = false, onSubmit }: { payAmount?: number; paying?: boolean; onSubmit: () => void }) {
  return (
    <div className={page['confirm-bottom']}>
      <div className={page['confirm-bottom-amount']}>
        实付金额：
        <AmountText value={payAmount} size={sp(20)} />
      </div>
      <RedPill className={`${page['confirm-submit']} ${styles.submit}`} disabled={paying} onClick={onSubmit}>
        {paying ? '支付中...' : '提交订单'}
      </RedPill>
    </div>
  );
}
