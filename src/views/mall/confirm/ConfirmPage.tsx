/*
 * Shows a confirmed order for final changes and takes it from the submit tap to the end of the
 * payment. ConfirmPage creates the view model and starts its loading, ConfirmScreen ties the
 * payment's outcomes to navigation, and BodyBuild draws the form. submitOrder creates the order
 * and hands its payment parameters to the model; the outcome then returns through the handlers
 * given to sdkInit, not through submitOrder. Two guards keep a second submission out: the runner's
 * paying flag and the model's submitting lock.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect } from 'react';
import iconAddress from '@/assets/images/mall/icon_address_order.png';
import weixinIcon from '@/assets/images/mall/weixinIcon.png';
import zhifubaoIcon from '@/assets/images/mall/zhifubaoIcon.png';
import type { ScreenProps } from '@/config/routeArgs';
import { type AddressModel, NO_COUPON_CODE, PAY_METHOD_ALIPAY, PaySuccessArgs } from '@/model/order';
import { type NavigatorState, useNavigator, withName } from '@/platform/navigator';
import { PAY_CHECKING, PAY_PENDING_NOTICE } from '@/platform/payRunner';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { useListenable } from '@/utils/useListenable';
import { messageOf } from '@/viewModel/errors';
import { AmountText } from '@/views/mall/widgets/AmountText';
import { GoodsRowSkeleton } from '@/views/mall/widgets/GoodsInlineItem';
import { MallCheckBox } from '@/views/mall/widgets/MallCheckBox';
import NotFoundPage from '@/views/NotFoundPage';
import { Cell } from '@/widgets/Cell';
import { showLoadingDialog } from '@/widgets/LoadingDialog';
import { ModelStateView } from '@/widgets/ModelStateView';
import { MyAppBar } from '@/widgets/MyAppBar';
import { SkeletonBox, SkeletonList } from '@/widgets/Skeleton';
import { Toast } from '@/widgets/Toast';
import { ConfirmViewModel, NO_PAY_METHOD } from './ConfirmViewModel';
import page from './confirm.module.css';
import styles from './payState.module.css';
import { BottomBar } from './widgets/BottomBar';
import { ConfirmGoodsBlock } from './widgets/ConfirmGoodsBlock';
import { showCouponPicker } from './widgets/CouponPicker';
import { RemarkField } from './widgets/RemarkField';

/** Taps on "提交订单" closer together than this make one submission. */
const SUBMIT_DEBOUNCE_MS = 100;

/** Route "confirm": the order the goods page or the cart confirmed, with address, coupon, remark and way of payment. */
export default function ConfirmPage({ arg }: ScreenProps<'confirm'>) {
  // Without arguments there is no order to build a model from, so this returns before
  // ProviderWidget is created.
  if (!arg) return <NotFoundPage />;
  return (
    <ProviderWidget
      model={() => new ConfirmViewModel(arg.orderParams, arg.orderDetail)}
      onModelReady={(m) => void m.initData()}
      builder={(m) => <ConfirmScreen model={m} />}
    />
  );
}

/**
 * A component of its own below ProviderWidget, because its hooks need the finished model: one
 * listens to the runner, the other registers the payment handlers.
 */
function ConfirmScreen({ model }: { model: ConfirmViewModel }) {
  const navigator = useNavigator();
  // the page renders from the runner's phase: nothing starts while a payment runs
  const runner = useListenable(model.runner);
  // one subscription for the page's life, released when it goes
  useEffect(
    () =>
      model.sdkInit({
        // The way of payment is read when the payment ends, not when the handlers are registered.
        // A missing amount is shown as 0.
        onPaid: (p, amount) => paid(navigator, model.orderParams.payMethod, amount ?? 0, p.orderId),
        // The order already exists at this point, so the user lands on its detail page, with the
        // confirmation page removed down to "/". A failure without a message moves on without a
        // toast.
        onFailed: (p, message) => {
          if (message) Toast.show(message);
          void navigator.pushNamedAndRemoveUntil('orderDetailScreen', withName('/'), p.orderId);
        },
        // The outcome is still open, so neither success nor failure is claimed. The order list is
        // pushed on top, and unlike the other two outcomes this one leaves the confirmation page
        // in the stack.
        onUnconfirmed: () => {
          Toast.show(PAY_PENDING_NOTICE);
          void navigator.pushNamed('orderScreen', 1);
        },
      }),
    [model, navigator],
  );
  // The mask sits outside ModelStateView, so it depends on the runner's phase alone and shows
  // whatever state the model is in.
  return (
    <div className={page['confirm-page']}>
      <MyAppBar title="订单确认" border />
      <ModelStateView model={model} busy={skeleto()}>
        {() => <BodyBuild model={model} navigator={navigator} />}
      </ModelStateView>
      {runner.phase === 'checking' && <CheckingMask />}
    </div>
  );
}

/**
 * Shared by two roads: a payment that went through, and an order with nothing to pay, which
 * arrives with amount 0. Routes above "/" are removed, so going back can't return to the submitted
 * order. A missing order id is passed as 0.
 */
function paid(navigator: NavigatorState, payMethod: number, amount: number, orderId: number | undefined) {
  void navigator.pushNamedAndRemoveUntil('paySuccess', withName('/'), new PaySuccessArgs(payMethod, amount, orderId ?? 0));
}

/**
 * Placeholder while the model is busy: a block where the address goes, then four goods rows.
 */
function skeleto() {
  return (
    <div className={page['confirm-skeleton']}>
      <SkeletonBox width="100%" height={86} />
      <SkeletonList length={4} padding={15} builder={() => <GoodsRowSkeleton />} />
    </div>
  );
}

/** Over the page while the status checks run; it takes the taps, so nothing starts meanwhile. */
function CheckingMask() {
  return (
    <div className={styles.mask} role="status">
      <div className={styles.box}>
        <SpinLoading color="white" style={{ '--size': '32px' }} />
        {PAY_CHECKING}
      </div>
    </div>
  );
}

/** The submit sequence of "提交订单". */
function submitOrder(navigator: NavigatorState, model: ConfirmViewModel) {
  // Checked before the timer so that a tap during a payment does nothing at all. The address and
  // payment way checks that follow also run before the wait, so their messages appear at once.
  if (model.runner.paying) return;
  if (model.orderParams.address.id === undefined) {
    Toast.show('请选择收货地址');
    return;
  }
  if (model.payMethods.length === 0) {
    Toast.show(NO_PAY_METHOD);
    return;
  }
  // Each tap restarts the wait, so the last one counts: taps at 0 and 60 ms give one submission at
  // 160 ms.
  if (model.submitTimer !== undefined) clearTimeout(model.submitTimer);
  model.submitTimer = setTimeout(() => {
    model.submitTimer = undefined;
    // Things may have changed during the wait, so the page and the runner are checked again.
    // take() has to stay last: if it ran first and a later condition returned, nothing would
    // release the lock and the button would stay dead.
    if (model.disposed || model.runner.paying || !model.submitting.take()) return;
    // The order request starts right here, as the task argument is evaluated. From now on the lock
    // is held, and each way out has to release it: the error, the order with nothing to pay, and
    // the end of submit.
    showLoadingDialog(navigator, {
      text: '结算中...',
      task: model.generatePayParams(),
      // Releasing the lock lets the next tap try again on the same page.
      onError: (e) => {
        model.submitting.release();
        Toast.show(messageOf(e));
      },
      onSuccess: (params) => {
        // No parameters means the order's amount was 0 or below. There is nothing to hand to the
        // payment runner, so the result page opens directly with amount 0.
        if (!params) {
          model.submitting.release();
          paid(navigator, model.orderParams.payMethod, 0, model.orderId);
          return;
        }
        // A rejection is shown as a toast; how the payment itself ended is reported through the
        // sdkInit handlers. The lock is released whether submit succeeds or fails.
        model
          .submit(params)
          .catch((e) => Toast.show(messageOf(e)))
          .finally(() => model.submitting.release());
      },
    });
  }, SUBMIT_DEBOUNCE_MS);
}

function BodyBuild({ model, navigator }: { model: ConfirmViewModel; navigator: NavigatorState }) {
  // Read anew on each render, because a re-confirmation after a new address or coupon brings new
  // amounts.
  const detail = model.orderDetail;
  // The address list is opened in its select mode and returns the chosen address. Coming back
  // without one leaves the order as it is and sends no request.
  const chooseAddress = () =>
    void navigator.pushNamed<AddressModel>('addressList', 'select').then((a) => {
      if (a) void model.updateAddress(a);
    });
  // A missing or zero freight reads as free delivery. The reduction row needs both a name and an
  // amount above 0 and is shown negated: 5 becomes -5. Goods keys include the index, so two rows
  // with the same SKU, or with none, still differ. In the payment rows, a type other than Alipay
  // gets the WeChat icon and label.
  return (
    <div className={page['confirm-body']}>
      <div className={page['confirm-scroll']}>
        <div className={page['confirm-address']} role="button" tabIndex={0} onClick={chooseAddress}>
          <img src={iconAddress} alt="" width={24} height={24} />
          {model.orderParams.address.id === undefined ? (
            <div className={page['confirm-address-empty']}>选择收货地址</div>
          ) : (
            <div className={page['confirm-address-info']}>
              <div className={page['confirm-address-who']}>
                {model.orderParams.address.consigner ?? ''} {model.orderParams.address.mobile ?? ''}
              </div>
              <div className={page['confirm-address-full']}>{model.orderParams.address.fullAddress ?? ''}</div>
            </div>
          )}
          <Chevron />
        </div>
        <div className={page['confirm-goods-list']}>
          {detail.skuList.map((g, i) => (
            <ConfirmGoodsBlock key={`${g.skuId ?? 'g'}-${i}`} goods={g} />
          ))}
        </div>
        <div className={page['confirm-gap']} />
        <div className={page['confirm-totals']}>
          <Cell title="商品合计" right={<AmountText value={detail.goodsAmount} />} />
          <Cell
            title="配送费"
            right={(detail.freightAmount ?? 0) > 0 ? <AmountText value={detail.freightAmount} /> : <span>免运费</span>}
          />
          {detail.reduceName && (detail.reduceAmount ?? 0) > 0 && (
            <Cell title={detail.reduceName} right={<AmountText value={-(detail.reduceAmount ?? 0)} />} />
          )}
          <CouponCell model={model} navigator={navigator} />
          <div className={page['confirm-line']} />
          <div className={page['confirm-remark']}>
            <span className={page['confirm-remark-label']}>留言</span>
            <RemarkField controller={model.remarkController} />
          </div>
          <div className={page['confirm-total-row']}>
            实付金额：
            <AmountText value={detail.payAmount} size={18} />
          </div>
        </div>
        <div className={page['confirm-pay-way']}>
          {model.payMethods.map((p, i) => (
            <div
              key={`${p.type}-${i}`}
              className={page['confirm-pay-row']}
              role="button"
              tabIndex={0}
              onClick={() => model.changePayMethod(p.type)}
            >
              <Cell
                border
                title={
                  <span className={page['confirm-pay-title']}>
                    <img src={p.type === PAY_METHOD_ALIPAY ? zhifubaoIcon : weixinIcon} alt="" width={24} height={24} />
                    {p.type === PAY_METHOD_ALIPAY ? '支付宝支付' : '微信支付'}
                  </span>
                }
                right={<MallCheckBox checked={model.orderParams.payMethod === p.type} />}
              />
            </div>
          ))}
        </div>
      </div>
      <BottomBar payAmount={detail.payAmount} paying={model.runner.paying} onSubmit={() => submitOrder(navigator, model)} />
    </div>
  );
}

/**
 * The coupon row of the totals. Choosing a different coupon re-confirms the order through the
 * model, which brings back the new amounts.
 */
function CouponCell({ model, navigator }: { model: ConfirmViewModel; navigator: NavigatorState }) {
  const detail = model.orderDetail;
  // Without coupons to choose from the row is left out entirely; the prompt below is for orders
  // that have coupons but use none.
  if (detail.goodsCoupons.length === 0) return null;
  const amount = detail.goodsCouponAmount ?? 0;
  // no coupon, or one worth nothing: offer the choice instead of "-¥0.00"
  const none = model.orderParams.goodsCouponCode === NO_COUPON_CODE || amount === 0;
  const open = () =>
    showCouponPicker(navigator, detail.goodsCoupons, detail.goodsCouponCode, (code) => {
      // An undefined code, or the code the order already uses, changes nothing, so no
      // re-confirmation is sent. The comparison uses the request's code, while the picker is
      // opened with the code from the confirmed detail.
      if (code !== undefined && code !== model.orderParams.goodsCouponCode) void model.reLoad(code);
    });
  // The amount is stored as a positive number and negated for display: a coupon worth 8 shows as
  // -8.
  return (
    <div className={page['confirm-coupon']} role="button" tabIndex={0} onClick={open}>
      <Cell
        title="优惠券"
        right={
          <span className={page['confirm-coupon-right']}>
            {none ? <span>选择优惠券</span> : <AmountText value={-amount} />}
            <Chevron />
          </span>
        }
      />
    </div>
  );
}

function Chevron() {
  return (
    <span className={page['confirm-chevron']} aria-hidden="true">
      ›
    </span>
  );
}
