/*
 * Shows the coupon centre: the provider builds the model, its first load starts when the model is
 * ready, and the state view picks between the skeleton and the list. Taps on a card go to the
 * model, which receives the coupon and reloads, so the page itself keeps no state.
 */
import { ProviderWidget } from '@/provider/ProviderWidget';
import { ModelStateView } from '@/widgets/ModelStateView';
import { MyAppBar } from '@/widgets/MyAppBar';
import { RefreshList } from '@/widgets/Refresh';
import { SkeletonBox, SkeletonList } from '@/widgets/Skeleton';
import { CouponItem } from './CouponItem';
import { CouponViewState } from './CouponViewState';
import styles from './coupon.module.css';

/**
 * Placeholder for one card: a square and three lines of falling width.
 */
function skeletoItem() {
  return (
    <div className={styles['coupon-skeleton']}>
      <SkeletonBox width={75} height={75} />
      <div className={styles['coupon-skeleton-lines']}>
        <SkeletonBox width={150} height={15} />
        <SkeletonBox width={130} height={15} />
        <SkeletonBox width={80} height={15} />
      </div>
    </div>
  );
}

/**
 * Three placeholder cards, handed to `ModelStateView` as its busy view.
 */
function skeleto() {
  return <SkeletonList length={3} padding={15} builder={skeletoItem} />;
}

/** Route "couponPage": the coupons to receive. */
export default function CouponPage() {
  // The empty notice sits inside `RefreshList`, with pull-up switched off as there is no page to
  // continue from. A coupon without an id is keyed by its index, and `getCoupon` ignores a tap on
  // it.
  return (
    <div className={styles['page-column']}>
      <MyAppBar title="领券中心" border />
      <div className={styles['page-body']}>
        <ProviderWidget
          model={() => new CouponViewState()}
          onModelReady={(m) => void m.initData()}
          builder={(m) => (
            <ModelStateView model={m} busy={skeleto()}>
              {() => (
                <RefreshList model={m} enablePullUp={m.list.length > 0}>
                  {m.list.length === 0 ? (
                    <div className={styles['coupon-empty']}>暂无优惠券</div>
                  ) : (
                    <div style={{ paddingTop: 10 }}>
                      {m.list.map((c, i) => (
                        <CouponItem key={c.id ?? i} coupon={c} onTap={() => void m.getCoupon(c.id)} />
                      ))}
                    </div>
                  )}
                </RefreshList>
              )}
            </ModelStateView>
          )}
        />
      </div>
    </div>
  );
}
// Makes the skeleton builders reachable through the page component.
CouponPage.skeleto = skeleto;
CouponPage.skeletoItem = skeletoItem;
