/*
 * Shows one order and runs what its state allows: cancel and pay while unpaid, confirm receipt
 * while on its way, after-sales and evaluation once completed. The model loads the order by the id
 * from the route, the view draws from it, and the buttons call back into it for requests. The
 * outcome of a payment comes through callbacks registered in Body, which share the handle of the
 * loading box with the bottom bar through a ref.
 */
import { useEffect, useRef } from 'react';
import iconAddress from '@/assets/images/mall/icon_address_order.png';
import iconCar from '@/assets/images/mine/icon_car.png';
import { useCountModel } from '@/config/providerManager';
import type { ScreenProps } from '@/config/routeArgs';
import { type NavigatorState, useNavigator } from '@/platform/navigator';
import { PAY_PENDING_NOTICE } from '@/platform/payRunner';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { sp } from '@/utils/ScreenUtil';
import { useListenable } from '@/utils/useListenable';
import { messageOf } from '@/viewModel/errors';
import NotFoundPage from '@/views/NotFoundPage';
import { type LoadingDialogHandle, showLoadingDialog } from '@/widgets/LoadingDialog';
import { ModelStateView } from '@/widgets/ModelStateView';
import { MyAppBar } from '@/widgets/MyAppBar';
import { RefreshList } from '@/widgets/Refresh';
import { Toast } from '@/widgets/Toast';
import { ORDER_COMPLETED, ORDER_TO_PAY, ORDER_TO_RECEIVE, type OrderDetailModel, type OrderGoodsModel } from '../order/OrderDetailModel';
import { OrderDetailGoods } from './OrderDetailGoods';
import { OrderDetailViewModel } from './OrderDetailViewModel';
import styles from './orderDetail.module.css';
import { AmountsBlock, OrderInfo } from './widgets/OrderAmounts';
import { OrderButton } from './widgets/OrderButton';
import { OrderDetailSkeleton } from './widgets/OrderDetailSkeleton';
import { showPayWaySheet } from './widgets/PayWaySheet';
import { StatusBar } from './widgets/StatusBar';

const RED = '#e53e27';

/** Route "orderDetailScreen": one order with its status, address, goods, amounts and the actions of its state. */
export default function OrderDetailScreen({ arg }: ScreenProps<'orderDetailScreen'>) {
  // Called above the early return because hooks must run in the same order on every render.
  const countModel = useCountModel();
  // Compared with undefined and not by truthiness, so an id of 0 would still be loaded.
  if (arg === undefined) return <NotFoundPage />;
  return (
    <div className={styles.page}>
      <MyAppBar title="订单详情" />
      <ProviderWidget
        model={() => new OrderDetailViewModel(arg, countModel)}
        onModelReady={(m) => void m.initData()}
        builder={(m) => <Body model={m} />}
      />
    </div>
  );
}

function Body({ model }: { model: OrderDetailViewModel }) {
  const navigator = useNavigator();
  // the loading box of the payment start; closed on a confirmation only while still open
  const loading = useRef<LoadingDialogHandle | undefined>(undefined);
  // The arrow returns the result of sdkInit, which React keeps as the effect's cleanup for unmount
  // or a change of model; a body in braces without return would drop it.
  useEffect(
    () =>
      model.sdkInit({
        onPaid: () => {
          // The ref is empty until a payment was begun here, and the box may have closed by
          // itself, so both are checked first.
          if (loading.current?.isOpen) loading.current.closeDailog();
          void model.paid();
        },
        onFailed: (_, message) => {
          if (message) Toast.show(message);
        },
        // An unconfirmed payment only shows the notice: model.paid() is not called, so the order
        // is not treated as paid.
        onUnconfirmed: () => Toast.show(PAY_PENDING_NOTICE),
      }),
    [model],
  );
  return (
    <ModelStateView model={model} busy={<OrderDetailSkeleton />} retry={() => model.initData()}>
      {() => (model.orderDetail ? <Content model={model} order={model.orderDetail} navigator={navigator} loading={loading} /> : null)}
    </ModelStateView>
  );
}

interface ContentProps {
  model: OrderDetailViewModel;
  order: OrderDetailModel;
  navigator: NavigatorState;
  loading: { current: LoadingDialogHandle | undefined };
}

function Content({ model, order, navigator, loading }: ContentProps) {
  // The after-sales form gets the whole line. The order is refreshed however the form closes, but
  // the line is marked only on 'reload', which hides its button before the refresh answers.
  const afterSales = (line: OrderGoodsModel) =>
    void navigator.pushNamed('customeService', line).then((r) => {
      // The page may have been left while the form was open, and a disposed model must not be
      // refreshed.
      if (model.disposed) return;
      if (r === 'reload') model.lineDone(line.id, 'afterSales');
      void model.refresh();
    });
  const evaluate = (line: OrderGoodsModel) =>
    void navigator.pushNamed('addEvaluation', { Id: line.id, SpuName: line.spuName, SkuName: line.skuName }).then((r) => {
      // Going back without sending gives no result, so there is nothing to mark or reload. Any
      // other result counts as sent.
      if (r === undefined || r === null || model.disposed) return;
      model.lineDone(line.id, 'evaluated');
      void model.refresh();
    });
  // RefreshList takes a model with a controller and two loaders, so one is put together here;
  // loadMore does nothing, as pull-up is off and one order has no further pages.
  return (
    <div className={styles.body}>
      <div className={styles.scroll}>
        <RefreshList
          model={{ refreshController: model.refreshController, refresh: () => model.refresh(), loadMore: async () => {} }}
          enablePullUp={false}
        >
          <StatusBar order={order} />
          <AddressBlock order={order} onFreight={() => void navigator.pushNamed('orderDetailFreight', model.id)} />
          <div className={styles.goodsList}>
            {(order.goodsList ?? []).map((g, i) => (
              <OrderDetailGoods
                key={g.id ?? `line-${i}`}
                goods={g}
                showActions={order.status === ORDER_COMPLETED}
                onAfterSales={() => afterSales(g)}
                onEvaluate={() => evaluate(g)}
              />
            ))}
          </div>
          <AmountsBlock order={order} />
          <OrderInfo order={order} />
        </RefreshList>
      </div>
      <BottomBar model={model} order={order} navigator={navigator} loading={loading} />
    </div>
  );
}

function AddressBlock({ order, onFreight }: { order: OrderDetailModel; onFreight: () => void }) {
  // Only the first record is shown. The list is empty rather than absent when there are none, so
  // first is then undefined and the waiting text takes its place.
  const first = order.freightDetails[0];
  return (
    <div className={styles.address}>
      <div className={styles.addressRow}>
        <img src={iconAddress} alt="" width={24} height={24} />
        <div className={styles.addressInfo}>
          <div className={styles.addressWho} style={{ fontSize: sp(15) }}>
            {order.receiver ?? ''} {order.mobile ?? ''}
          </div>
          <div className={styles.addressFull} style={{ fontSize: sp(13) }}>
            {`${order.province ?? ''}${order.city ?? ''}${order.district ?? ''}${order.address ?? ''}`}
          </div>
        </div>
      </div>
      {order.status === ORDER_TO_RECEIVE && (
        <div className={styles.freightRow} role="button" tabIndex={0} onClick={onFreight} data-testid="freight-row">
          <img src={iconCar} alt="" width={24} height={24} />
          <div className={styles.freightText}>
            {first ? (
              <>
                <div className={styles.freightMsg}>{first.msg ?? ''}</div>
                <div className={styles.freightDate}>{first.date ?? ''}</div>
              </>
            ) : (
              <div className={styles.freightMsg}>商品正在等待揽收</div>
            )}
          </div>
          <span className={styles.chevron} aria-hidden="true">
            ›
          </span>
        </div>
      )}
    </div>
  );
}

function BottomBar({ model, order, navigator, loading }: ContentProps) {
  // the buttons follow the runner's paying state
  useListenable(model.runner);
  if (order.status === ORDER_TO_PAY) {
    const cancel = () => {
      // Read at the tap, since the disabled flag holds the value of the last render.
      if (model.inFlight) return;
      Toast.dailog(
        navigator,
        () => {
          // A refused cancel ends as a toast; without the catch it would be an unhandled
          // rejection.
          void model.cancelOrder().catch((e) => Toast.show(messageOf(e)));
        },
        '订单尚未支付,是否取消？',
      );
    };
    const pay = () => {
      if (model.inFlight) return;
      if (model.payMethods.length === 0) {
        Toast.show('暂无可用的支付方式');
        return;
      }
      showPayWaySheet(navigator, model.payMethods, (type) => {
        // Asked again at the choice, because the sheet may have stood open while another request
        // started or the page was left.
        if (model.inFlight || model.disposed) return;
        // submit is already running when the box opens. The handle goes into the shared ref so
        // that onPaid can close the box if the confirmation comes while it is still open.
        loading.current = showLoadingDialog(navigator, {
          text: '结算中...',
          task: model.submit(type),
          onError: (e) => Toast.show(messageOf(e)),
        });
      });
    };
    return (
      <div className={styles.bottomBar}>
        <OrderButton txt="取消订单" onTap={cancel} disabled={model.inFlight} />
        <OrderButton txt="立即付款" onTap={pay} backgroundColor={RED} borderColor={RED} textColor="#fff" disabled={model.inFlight} />
      </div>
    );
  }
  if (order.status === ORDER_TO_RECEIVE) {
    const receive = () => {
      if (model.inFlight) return;
      Toast.dailog(
        navigator,
        () => {
          // Checked at the confirmation too, so a receipt is not sent while another request runs
          // or after the page was left.
          if (model.inFlight || model.disposed) return;
          showLoadingDialog(navigator, {
            text: 'loading...',
            task: model.received(),
            onError: (e) => Toast.show(messageOf(e)),
          });
        },
        '确认已收到商品？',
      );
    };
    return (
      <div className={styles.bottomBar}>
        <OrderButton txt="确认收货" onTap={receive} backgroundColor={RED} borderColor={RED} textColor="#fff" disabled={model.inFlight} />
      </div>
    );
  }
  return null;
}
