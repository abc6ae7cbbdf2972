import { sp } from '@/utils/ScreenUtil';
import { AmountText } from '@/views/mall/widgets/AmountText';
import '../confirm.css';

/** The bar under the confirmation: what is to pay and "提交订单". */
export function BottomBar({ payAmount, onSubmit }: { payAmount?: number; onSubmit: () => void }) {
  return (
    <div className="confirm-bottom">
      <div className="confirm-bottom-amount">
        实付金额：
        <AmountText value={payAmount} size={sp(20)} />
      </div>
      <button type="button" className="mall-red-pill confirm-submit" onClick={onSubmit}>
        提交订单
      </button>
    </div>
  );
}
