import type { OrderDetailModel } from '../../order/OrderDetailModel';

export interface StatusBanner {
  title: string;
  sub: string;
  /** A picture under assets/images/mine/. */
  icon: 'icon_payment' | 'icon_pre_receive' | 'icon_evaluate_c' | 'icon_closed_c';
}

/** The banner of an order's state. */
export function statusBanner(order: Pick<OrderDetailModel, 'status' | 'expiredTime'>): StatusBanner {
  switch (order.status) {
    case 0:
      return {
        title: '订单待付款',
        // without a closing time the sentence reads without one, never "null"
        sub: order.expiredTime ? `订单将在${order.expiredTime}自动关闭，请尽快支付` : '订单将自动关闭，请尽快支付',
        icon: 'icon_payment',
      };
    case 1:
      return { title: '待发货', sub: '订单已确认，正在准备发货', icon: 'icon_payment' };
    case 2:
      return { title: '待收货，订单正在配送中', sub: '订单已确认，正在配送', icon: 'icon_pre_receive' };
    case 3:
      return { title: '交易已完成', sub: '感谢您对Lumora的信任，期待您的评价', icon: 'icon_evaluate_c' };
    case 4:
      return { title: '订单已取消', sub: '订单超时未支付，已自动取消', icon: 'icon_closed_c' };
    default:
      return { title: '订单状态异常', sub: '', icon: 'icon_closed_c' };
  }
}
