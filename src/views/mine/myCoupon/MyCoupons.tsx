/*
 * Draws the coupon page from a model that is created by ProviderWidget and loaded through
 * initData() as soon as it is ready. ModelStateView chooses between the skeleton, the error view
 * and the content, and the content is the refreshable list with a button below it. Pull-up is off
 * because one request brings the whole list.
 */
import { useNavigator } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { sp } from '@/utils/ScreenUtil';
import { ModelStateView } from '@/widgets/ModelStateView';
import { MyAppBar } from '@/widgets/MyAppBar';
import { RefreshList } from '@/widgets/Refresh';
import { MineListEmpty } from '../widgets/MineListPage';
import { MineListSkeleton } from '../widgets/MineListSkeleton';
import listStyles from '../widgets/mineList.module.css';
import styles from './myCoupon.module.css';
import { OwnCouponItem } from './OwnCouponItem';
import { OwnCouponViewSate } from './OwnCouponViewSate';

/** Route "myCoupons": the received coupons, and the way to the coupon centre. */
export default function MyCoupons() {
  const navigator = useNavigator();
  // The button sits inside the ModelStateView child but outside RefreshList, so it appears with an
  // empty list too, yet not while loading or after a failed first load. A coupon without an id is
  // keyed by its place, such as "i0" for the first card, which keeps the keys distinct when
  // several ids are absent.
  return (
    <div className={listStyles.page}>
      <MyAppBar title="我的礼券" border />
      <ProviderWidget
        model={() => new OwnCouponViewSate()}
        onModelReady={(m) => void m.initData()}
        builder={(m) => (
          <ModelStateView model={m} busy={<MineListSkeleton />}>
            {() => (
              <>
                <div className={listStyles.body}>
                  <RefreshList model={m} enablePullUp={false}>
                    {m.list.length === 0 ? (
                      <MineListEmpty text="暂无优惠券" />
                    ) : (
                      <div className={styles.list}>
                        {m.list.map((c, i) => (
                          <OwnCouponItem key={c.couponReceiveId ?? `i${i}`} coupon={c} />
                        ))}
                      </div>
                    )}
                  </RefreshList>
                </div>
                <button
                  type="button"
                  className={styles.button}
                  style={{ fontSize: sp(16) }}
                  onClick={() => void navigator.pushNamed('couponPage')}
                >
                  领取优惠券
                </button>
              </>
            )}
          </ModelStateView>
        )}
      />
    </div>
  );
}
