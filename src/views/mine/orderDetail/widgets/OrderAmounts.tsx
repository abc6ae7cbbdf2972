/*
 * Renders the money and payment parts of the order page from an OrderDetailModel. AmountsBlock
 * lists the sums and ends with TotalAmount, which is exported for use on its own as well;
 * OrderInfo shows the order number and payment details. The components hold no state, so they
 * follow whatever order they are given.
 */
import { sp } from '@/utils/ScreenUtil';
import { AmountText } from '@/views/mall/widgets/AmountText';
import { Cell } from '@/widgets/Cell';
import type { OrderDetailModel } from '../../order/OrderDetailModel';
import styles from '../orderDetail.module.css';

const GREY = '#999';

function Line() {
  return <div className={styles.line} />;
}

/** The amounts: goods, delivery, the deductions there are, the remark and what was paid. */
export function AmountsBlock({ order }: { order: OrderDetailModel }) {
  // an amount the reply lacks shows as nothing rather than a made-up zero
  const reduce = order.reduceAmount ?? 0;
  // The zero defaults serve only the comparisons below: an absent deduction gets no row, just like
  // one of 0.
  const coupon = order.goodsCouponAmount ?? 0;
  // Deductions arrive as positive numbers and are negated for display. With a reduction of 5 and
  // no coupon there is one row of -5 and one closing line; with neither, both the rows and that
  // line are gone, so two lines never meet.
  return (
    <div className={styles.block}>
      <Cell title="商品合计" right={<AmountText value={order.goodsAmount} size={sp(15)} fontWeight={500} />} />
      <Cell title="配送费" right={<AmountText value={order.freightAmount} size={sp(15)} fontWeight={500} />} />
      <Line />
      {reduce > 0 && (
        <Cell title={order.reduceCondition ?? ''} right={<AmountText value={-reduce} size={sp(15)} fontWeight={500} color={GREY} />} />
      )}
      {coupon > 0 && <Cell title="优惠券" right={<AmountText value={-coupon} size={sp(15)} fontWeight={500} color={GREY} />} />}
      {(reduce > 0 || coupon > 0) && <Line />}
      <div className={styles.remark}>
        <span className={styles.remarkLabel}>留言：</span>
        <span className={styles.remarkText}>{order.remark}</span>
      </div>
      <TotalAmount amount={order.payAmount} />
    </div>
  );
}

/** "实付金额：" and the amount, at the right. */
export function TotalAmount({ amount }: { amount?: number }) {
  // An undefined amount is handed on as it is, so the label stays even when the reply had no sum.
  return (
    <div className={styles.total}>
      实付金额：
      <AmountText value={amount} size={sp(18)} fontWeight={500} />
    </div>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

/** The order number, and the payment way and time once paid. */
export function OrderInfo({ order }: { order: OrderDetailModel }) {
  // The payment way is hidden only when undefined, whereas the time is hidden when empty too.
  return (
    <div className={styles.block} data-testid="order-info">
      <div className={styles.infoHead}>订单信息</div>
      <Line />
      <InfoRow label="订单编号" value={order.orderNo ?? ''} />
      {order.payMethod !== undefined && <InfoRow label="支付方式" value={order.payMethod} />}
      {order.payTime !== undefined && order.payTime !== '' && <InfoRow label="支付时间" value={order.payTime} />}
    </div>
  );
}
