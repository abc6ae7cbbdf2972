import weixinIcon from '@/assets/images/mall/weixinIcon.png';
import zhifubaoIcon from '@/assets/images/mall/zhifubaoIcon.png';
import { PAY_METHOD_ALIPAY, type PayMethod } from '@/model/order';
import type { NavigatorState } from '@/platform/navigator';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { showBottomSheet } from '@/widgets/bottomSheet';
import styles from '../orderDetail.module.css';

/** The ways to pay, one row each; the row texts are fixed, whatever the way is called. */
export function PayWayList({ list, submit }: { list: PayMethod[]; submit: (type: number) => void }) {
  return (
    <div className={styles.payWays} style={{ paddingBottom: ScreenUtil.bottomSafeHeight }}>
      {list.map((p, i) => {
        const alipay = p.type === PAY_METHOD_ALIPAY;
        return (
          <button key={`${p.type}-${i}`} type="button" className={styles.payWay} onClick={() => p.type !== undefined && submit(p.type)}>
            <img src={alipay ? zhifubaoIcon : weixinIcon} alt="" width={30} />
            <span>{alipay ? '支付宝支付' : '微信支付'}</span>
          </button>
        );
      })}
    </div>
  );
}

/** Opens the pay-way sheet; a tap on a row closes it, then hands on the way's type, once. */
export function showPayWaySheet(navigator: NavigatorState, list: PayMethod[], submit: (type: number) => void): void {
  let chosen = false;
  showBottomSheet(navigator, 'payWaySheet', (close) => (
    <PayWayList
      list={list}
      submit={(type) => {
        if (chosen) return;
        chosen = true;
        close();
        submit(type);
      }}
    />
  ));
}
