/*
 * Draws one goods line of an order and leaves its after-sales and evaluation actions to the
 * caller. The line opens the goods page itself, while the two action taps are passed up through
 * callbacks, so no request or reload starts here. Which actions appear depends on showActions
 * first and then on the line's own state and evaluated flag.
 */
import { useNavigator } from '@/platform/navigator';
import { sp, sw } from '@/utils/ScreenUtil';
import { AmountText } from '@/views/mall/widgets/AmountText';
import { LmrImg } from '@/widgets/LmrImg';
import { LINE_IN_SERVICE, LINE_OPEN, type OrderGoodsModel } from '../order/OrderDetailModel';
import styles from './orderDetail.module.css';
import { OrderButton } from './widgets/OrderButton';

export interface OrderDetailGoodsProps {
  goods: OrderGoodsModel;
  /** The actions row; the page shows it for completed orders only. */
  showActions: boolean;
  onEvaluate: () => void;
  onAfterSales: () => void;
}

/** One goods line of an order: picture, names (opening the goods), price and count, and its actions. */
export function OrderDetailGoods({ goods, showActions, onEvaluate, onAfterSales }: OrderDetailGoodsProps) {
  const navigator = useNavigator();
  // Bound to the block with the two names only; a tap on the picture or the price does not open
  // the goods.
  const openGoods = () => void navigator.pushNamed('goodsDetail', { skuId: goods.skuId, isBargain: false });
  return (
    <div className={styles.goods} data-line={goods.id}>
      <LmrImg url={goods.image ?? null} width={sw(75)} height={sw(75)} fit="cover" />
      <div className={styles.goodsInfo}>
        <div className={styles.goodsHead} role="button" tabIndex={0} onClick={openGoods}>
          <div className={styles.goodsName} style={{ fontSize: sp(14) }}>
            {goods.spuName ?? ''}
          </div>
          <div className={styles.goodsSku} style={{ fontSize: sp(12) }}>
            {goods.skuName ?? ''}
          </div>
        </div>
        <div className={styles.goodsBottom}>
          <AmountText value={goods.sellPrice} size={sp(17)} fontWeight={400} />
          <span className={styles.goodsQuantity}>x {goods.quantity ?? ''}</span>
        </div>
        {showActions && <LineActions goods={goods} onEvaluate={onEvaluate} onAfterSales={onAfterSales} />}
      </div>
    </div>
  );
}

/**
 * The two buttons are decided apart: after-sales needs state 1, evaluation needs a line not yet
 * evaluated. A line in state 0 that is not evaluated shows the evaluation button alone.
 */
function LineActions({ goods, onEvaluate, onAfterSales }: Omit<OrderDetailGoodsProps, 'showActions'>) {
  // Under service and evaluated, neither button would show, so the row is left out as well.
  if (goods.status === LINE_IN_SERVICE && goods.isEvaluate) return null;
  return (
    <div className={styles.goodsActions} data-testid="line-actions">
      {goods.status === LINE_OPEN && <OrderButton txt="申请售后" onTap={onAfterSales} />}
      {!goods.isEvaluate && <OrderButton txt="评价商品" onTap={onEvaluate} />}
    </div>
  );
}
