/*
 * Shows the result of a payment from the route argument alone: the method, the amount and two
 * buttons that leave the screen. Both buttons also clear routes, so the payment steps do not stay
 * behind the next page.
 */
import iconSucceed from '@/assets/images/mall/icon_succeed.png';
import type { ScreenProps } from '@/config/routeArgs';
import { PAY_METHOD_ALIPAY } from '@/model/order';
import { useNavigator, withName } from '@/platform/navigator';
import { sp } from '@/utils/ScreenUtil';
import { AmountText } from '@/views/mall/widgets/AmountText';
import NotFoundPage from '@/views/NotFoundPage';
import styles from './paySuccess.module.css';

/** Route "paySuccess": a paid order (or one with nothing to pay), the way home and to the order. */
export default function PaySuccess({ arg }: ScreenProps<'paySuccess'>) {
  // Called before the early return below, so the hook order is the same on every render.
  const navigator = useNavigator();
  if (!arg) return <NotFoundPage />;
  // Any method other than Alipay is labelled WeChat Pay. The home button's predicate matches no
  // route, while the order button stops at "/", which leaves home beneath the order page.
  return (
    <div className={styles['pay-success']}>
      <img src={iconSucceed} alt="" width={80} height={80} />
      <div className={styles['pay-success-title']}>支付成功</div>
      <div className={styles['pay-success-way']}>支付方式：{arg.payMethod === PAY_METHOD_ALIPAY ? '支付宝支付' : '微信支付'}</div>
      <AmountText value={arg.amount} size={sp(38)} />
      <div className={styles['pay-success-buttons']}>
        <button type="button" onClick={() => void navigator.pushNamedAndRemoveUntil('/', () => false)}>
          返回首页
        </button>
        <button type="button" onClick={() => void navigator.pushNamedAndRemoveUntil('orderDetailScreen', withName('/'), arg.orderId)}>
          查看订单
        </button>
      </div>
    </div>
  );
}
