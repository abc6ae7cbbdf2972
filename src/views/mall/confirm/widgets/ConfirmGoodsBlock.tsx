import type { OrderConfirmGoods } from '@/model/goods';
import { sp, sw } from '@/utils/ScreenUtil';
import { AmountText } from '@/views/mall/widgets/AmountText';
import { LmrImg } from '@/widgets/LmrImg';
import '../confirm.css';

/** One goods line of the confirmation. */
export function ConfirmGoodsBlock({ goods }: { goods: OrderConfirmGoods }) {
  return (
    <div className="confirm-goods">
      <LmrImg url={goods.image.cover ?? null} width={sw(80)} height={80} fit="cover" />
      <div className="confirm-goods-info">
        <div>
          <div className="confirm-goods-name">{goods.spuName ?? ''}</div>
          {goods.discount ? <div className="confirm-goods-limit">限时活动</div> : <div style={{ height: 15 }} />}
          <div className="confirm-goods-sku">{goods.skuName ?? ''}</div>
        </div>
        <div className="confirm-goods-bottom">
          <AmountText value={goods.paymentPrice} size={sp(17)} fontWeight="normal" />
          <span className="confirm-goods-quantity">
            <span className="confirm-goods-x">x </span>
            {goods.quantity ?? 0}
          </span>
        </div>
      </div>
    </div>
  );
}
