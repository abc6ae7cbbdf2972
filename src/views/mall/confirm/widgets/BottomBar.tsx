import { sp } from '@/utils/ScreenUtil';
import { AmountText } from '@/views/mall/widgets/AmountText';
import '../confirm.css';
import styles from '../payState.module.css';

/** The bar under the confirmation: what is to pay and "提交订单", off while a payment runs. */
export function BottomBar({ payAmount, paying = false, onSubmit }: { payAmount?: number; paying?: boolean; onSubmit: () => void }) {
  return (
    <div className="confirm-bottom">
      <div className="confirm-bottom-amount">
        实付金额：
        <AmountText value={payAmount} size={sp(20)} />
      </div>
      <button type="button" className={`mall-red-pill confirm-submit ${styles.submit}`} disabled={paying} onClick={onSubmit}>
        {paying ? '支付中...' : '提交订单'}
      </button>
    </div>
  );
}
