/*
 * Loads the cart into a CartPageModel and shows a skeleton while busy, then the promotion head,
 * the swipeable lines, the recommendations and the checkout bar. The widgets keep no copy of the
 * cart: taps call the model, and the rows are drawn from what it holds. Checkout first has the
 * order confirmed by the backend, then opens the confirmation page with the result, and reloads
 * the cart if this page is still there afterwards.
 */
import { SwipeAction } from 'antd-mobile';
import { useState } from 'react';
import iconEmpty from '@/assets/images/mall/icon_empty.png';
import { useCountModel, useThemeModel } from '@/config/providerManager';
import type { CartGoodsInfo } from '@/model/cart';
import { ORDER_TYPE_CART, OrderConfrimModel, OrderParams } from '@/model/order';
import { type NavigatorState, useNavigator, useRoute } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { OrderService } from '@/service/OrderService';
import { ScreenUtil, sp, sw } from '@/utils/ScreenUtil';
import { messageOf } from '@/viewModel/errors';
import { InFlight } from '@/viewModel/InFlight';
import { logCaught } from '@/viewModel/ViewStateModel';
import { AmountText } from '@/views/mall/widgets/AmountText';
import { GoodsRowSkeleton } from '@/views/mall/widgets/GoodsInlineItem';
import { GoodsItem } from '@/views/mall/widgets/GoodsItem';
import { MallCheckBox } from '@/views/mall/widgets/MallCheckBox';
import { RedPill } from '@/views/mall/widgets/RedPill';
import { ModelStateView } from '@/widgets/ModelStateView';
import { MyAppBar } from '@/widgets/MyAppBar';
import { RefreshList } from '@/widgets/Refresh';
import { SkeletonBox, SkeletonList } from '@/widgets/Skeleton';
import { Toast } from '@/widgets/Toast';
import { CartPageModel } from './CartPageModel';
import styles from './cart.module.css';
import { CartGoods } from './widgets/CartGoods';

const DELETE_QUESTION = '是否删除该商品？';

/** Route "cart": the backend's cart with its promotion head, lines, recommendations and checkout. */
export default function CartPage() {
  const theme = useThemeModel();
  const count = useCountModel();
  return (
    <ProviderWidget
      model={() => new CartPageModel(theme, count)}
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <div className={styles['cart-page']}>
          <MyAppBar title="购物车" border />
          <ModelStateView model={m} busy={skeleto()}>
            {() => <CartBody model={m} />}
          </ModelStateView>
        </div>
      )}
    />
  );
}

function skeletoItem() {
  return (
    <div className={styles['cart-skeleton-row']}>
      <SkeletonBox width={20} height={20} isCircle />
      <div className={styles['cart-skeleton-goods']}>
        <GoodsRowSkeleton />
      </div>
    </div>
  );
}

/**
 * Six placeholder rows, each with a circle where the check box goes and a goods row beside it.
 */
function skeleto() {
  return (
    <div className={styles['cart-skeleton']}>
      <SkeletonList length={6} padding={{ left: 10, right: 15 }} builder={skeletoItem} />
    </div>
  );
}

/**
 * Without lines the head and the checkout bar are left out and an empty notice takes the place of
 * the rows, while the recommendations and pull-to-refresh remain.
 */
function CartBody({ model }: { model: CartPageModel }) {
  const navigator = useNavigator();
  // Held in state so that the same guard survives the re-renders the model causes during a
  // checkout.
  const [checkingOut] = useState(() => new InFlight());
  const route = useRoute();
  const lines = model.lines;
  // Gives the refresh list the shape it expects. Loading more does nothing, as the cart comes in
  // one piece and pull-up is turned off.
  const listModel = { refreshController: model.refreshController, refresh: () => model.refresh(), loadMore: async () => {} };
  const checkout = async () => {
    // Drops a second tap while a confirmation is under way, so one tap sequence confirms once and
    // opens one page.
    if (!checkingOut.take()) return;
    try {
      const orderParams = new OrderParams(ORDER_TYPE_CART);
      let orderDetail: OrderConfrimModel;
      try {
        // The confirmation page needs this answer as its argument, so a failure here shows a toast
        // and leaves the user on the cart.
        orderDetail = OrderConfrimModel.fromJson(await OrderService.confirmOrder(orderParams.createQueryParam()));
      } catch (e) {
        logCaught(e);
        Toast.show(messageOf(e));
        return;
      }
      // Not awaited: the count refresh must not delay the confirmation page, and its failure is
      // only logged.
      model.countModel.updateCount().catch((e) => logCaught(e));
      // The returned promise is kept rather than awaited at once, so the guard can be released
      // while the confirmation page is open.
      const back = navigator.pushNamed('confirm', { orderParams, orderDetail });
      // From here the pushed page covers the cart, so the guard is no longer needed. Holding it
      // until the await ends would block checkout for as long as that promise stays pending.
      checkingOut.release();
      await back;
      // back on the cart: the payment road may have changed it. A road that removed the cart
      // with the confirmation asks nothing more (its failure would show over the result page)
      if (!model.disposed && (!route || navigator.routes.includes(route))) void model.refresh();
    } finally {
      // Needed for the paths that leave before the release above, such as a failed confirmation;
      // otherwise the button would stay dead.
      checkingOut.release();
    }
  };
  return (
    <div className={styles['cart-body']}>
      {lines.length > 0 && <CartHead model={model} navigator={navigator} />}
      <div className={styles['cart-list']}>
        <RefreshList model={listModel} enablePullUp={false}>
          {lines.length === 0 ? (
            <div className={styles['cart-empty']}>
              <img src={iconEmpty} alt="" style={{ height: (ScreenUtil.scaleWidth * 375) / 2 - 30 }} />
              <div className={styles['cart-empty-text']}>购物车空空如也</div>
            </div>
          ) : (
            <div className={styles['cart-lines']}>
              {lines.map((info, i) => (
                <SwipeAction
                  key={info.cartId ?? `sku-${info.skuId}`}
                  rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: () => askDelete(navigator, model, info) }]}
                >
                  {goodsBuild(navigator, model, info, { showLine: i < lines.length - 1 })}
                </SwipeAction>
              ))}
            </div>
          )}
          <RecommendList model={model} />
        </RefreshList>
      </div>
      {lines.length > 0 && <CartBottom model={model} onCheckout={() => void checkout()} />}
    </div>
  );
}

/**
 * Shared by the swipe action and by the minus button at quantity 1, so a line is deleted only
 * after the user confirms.
 */
function askDelete(navigator: NavigatorState, model: CartPageModel, info: CartGoodsInfo) {
  Toast.dailog(navigator, () => void model.deleteCartGoods(info), DELETE_QUESTION);
}

/**
 * Builds one line and binds its taps to the model. The caller turns the divider off for the last
 * line: with three lines, indexes 0 and 1 have one and index 2 has none.
 */
function goodsBuild(navigator: NavigatorState, model: CartPageModel, info: CartGoodsInfo, { showLine = true } = {}) {
  return (
    <CartGoods
      info={info}
      showLine={showLine}
      busy={model.isLineBusy(info)}
      onCheck={() => void model.checkChange(info)}
      onAdd={() => void model.addCart(info)}
      onReduce={() => {
        // Reducing from 1 would leave nothing, so it becomes the delete question; from 2 upwards
        // the quantity is reduced without asking.
        if (info.quantity === 1) askDelete(navigator, model, info);
        else void model.reduceCart(info);
      }}
    />
  );
}

/**
 * Shows what the promotion has taken off and how much is still needed for the next step. Opening
 * the coupons reloads the cart on return whatever the result, since the page's outcome isn't
 * examined.
 */
function CartHead({ model, navigator }: { model: CartPageModel; navigator: NavigatorState }) {
  const cart = model.cartInfo;
  // Draws nothing until there is a cart, and nothing for a cart without a reduction.
  if (!cart?.reduce) return null;
  // A missing amount counts as 0. A reduction of 20 is passed on below as -20, while 0 is kept
  // apart because negating it would give negative zero.
  const reduced = cart.reducedAmount ?? 0;
  // At 0 or when missing, the part about the amount still needed is hidden.
  const next = cart.nextTarget ?? 0;
  return (
    <div className={styles['cart-head']}>
      <div className={styles['cart-head-left']}>
        <span className={styles['cart-head-tag']}>满减</span>
        <span>已减</span>
        <AmountText value={reduced === 0 ? 0 : -reduced} size={sp(14)} />
        {next > 0 && (
          <>
            <span>还差</span>
            <AmountText value={next} size={sp(14)} />
            <span>{cart.nextReduceCondition ?? ''}</span>
          </>
        )}
      </div>
      <button
        type="button"
        className={styles['cart-head-coupon']}
        onClick={() => void navigator.pushNamed('myCoupons').then(() => void model.refresh())}
      >
        优惠券
      </button>
    </div>
  );
}

/**
 * The title shows even while there are no recommendations; a missing list is drawn as an empty
 * grid. Goods without a `skuId` fall back to their position as key.
 */
function RecommendList({ model }: { model: CartPageModel }) {
  return (
    <div className={styles['cart-recommend']}>
      <div className={styles['cart-recommend-title']}>为您推荐</div>
      <div className={styles['cart-recommend-grid']} style={{ padding: `0 ${sw(15)}px`, gap: sw(10) }}>
        {(model.recommends ?? []).map((g, i) => (
          <GoodsItem key={g.skuId ?? `r-${i}`} goods={g} />
        ))}
      </div>
    </div>
  );
}

/**
 * The total is the backend's own figure, not a sum over the lines, and shows 0 if absent. The
 * check box has no handler here, because the button around it takes the tap. The bottom padding
 * keeps the bar clear of the screen's safe area.
 */
function CartBottom({ model, onCheckout }: { model: CartPageModel; onCheckout: () => void }) {
  return (
    <div className={styles['cart-bottom']} style={{ paddingBottom: ScreenUtil.bottomSafeHeight }}>
      <div className={styles['cart-bottom-bar']}>
        <button type="button" className={styles['cart-check-all']} onClick={() => void model.checkAll()}>
          <MallCheckBox checked={model.allChecked} />
          <span>全选</span>
        </button>
        <div className={styles['cart-total']}>
          <div>
            合计：
            <AmountText value={model.cartInfo?.total ?? 0} size={sp(18)} />
          </div>
          <div className={styles['cart-total-note']}>(不含运费)</div>
        </div>
        <RedPill className={styles['cart-checkout']} style={{ width: sw(95) }} onClick={onCheckout}>
          去结算
        </RedPill>
      </div>
    </div>
  );
}
