import { useEffect, useState } from 'react';
import iconBlue from '@/assets/images/mine/icon_blue.svg';
import iconPurple from '@/assets/images/mine/icon_purple.svg';
import iconRed from '@/assets/images/mine/icon_red.svg';
import iconViolet from '@/assets/images/mine/icon_violet.svg';
import picCard from '@/assets/images/mine/pic_card.svg';
import { useUserModel } from '@/config/providerManager';
import { priceText } from '@/model/plus';
import { type NavigatorState, useNavigator } from '@/platform/navigator';
import { PAY_CHECKING, PAY_PENDING_NOTICE, type PayHandlers } from '@/platform/payRunner';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { sp } from '@/utils/ScreenUtil';
import { useListenable } from '@/utils/useListenable';
import { messageOf } from '@/viewModel/errors';
import { InFlight } from '@/viewModel/InFlight';
import type { UserModel } from '@/viewModel/UserModel';
import { logCaught } from '@/viewModel/ViewStateModel';
import { GoodsInlineItem } from '@/views/mall/widgets/GoodsInlineItem';
import { LmrImg } from '@/widgets/LmrImg';
import { showLoadingDialog } from '@/widgets/LoadingDialog';
import { ModelStateView } from '@/widgets/ModelStateView';
import { MyAppBar } from '@/widgets/MyAppBar';
import { type FootTexts, RefreshList } from '@/widgets/Refresh';
import { Toast } from '@/widgets/Toast';
import { showChargePop } from './ChargePop';
import { type LastOrderState, PlusViewModel } from './PlusViewModel';
import styles from './plus.module.css';

export const PAY_FAILED = '支付失败';
/** The last payment turned out to have arrived when it was checked again. */
export const LAST_PAID = '支付成功';
const CREAM = '#FBEEDD';

/** The ready step and its retry: the record and options, then the goods unless that failed. */
async function ready(m: PlusViewModel): Promise<void> {
  await m.fetchOptions();
  if (!m.error) await m.initData();
}

/** Route "plusMember": the membership card, the benefits, the member goods and the purchase. */
export default function PlusMemeber() {
  const userModel = useUserModel();
  return (
    <div className={styles.page}>
      <MyAppBar title="PLUS会员" background={CREAM} />
      <div className={styles.body}>
        <ProviderWidget
          model={() => new PlusViewModel(userModel)}
          onModelReady={(m) => void ready(m)}
          builder={(m) => (
            <ModelStateView model={m} retry={() => ready(m)}>
              {() => <PlusBody model={m} />}
            </ModelStateView>
          )}
        />
      </div>
    </div>
  );
}

/** What the page does with the results of its own payments. */
export function payHandlers(m: PlusViewModel, userModel: UserModel): PayHandlers {
  return {
    onPaid: () => {
      void (async () => {
        await userModel.updateUser();
        await m.reloadDetail();
      })().catch((e) => logCaught(e));
    },
    // the kit shows one toast at a time: the SDK's own failure stands in place of the plain one
    onFailed: (_payment, message) => Toast.show(message ?? PAY_FAILED),
    onUnconfirmed: () => Toast.show(PAY_PENDING_NOTICE),
  };
}

/** What a check of the last order tells the user; nothing when a new order may follow. */
function tellLastOrder(state: LastOrderState): void {
  if (state === 'paid') Toast.show(LAST_PAID);
  else if (state === 'pending') Toast.show(PAY_PENDING_NOTICE);
}

const FOOT_TEXTS: FootTexts = { loading: '加载更多', noMore: '没有更多了' };

function PlusBody({ model: m }: { model: PlusViewModel }) {
  const navigator = useNavigator();
  const userModel = useUserModel();
  useListenable(m.runner);
  useEffect(() => m.sdkInit(payHandlers(m, userModel)), [m, userModel]);
  if (!m.plusDetail) return null;
  const hasGoods = m.list.length > 0;
  // the pull-down refreshes the record (and the last payment), not the goods
  const pulled = {
    refreshController: m.refreshController,
    refresh: () =>
      m.refreshRecord().then(tellLastOrder, (e) => {
        Toast.show(messageOf(e));
      }),
    loadMore: () => m.loadMore(),
  };
  return (
    <RefreshList model={pulled} enablePullUp={hasGoods} keepFoot footTexts={FOOT_TEXTS}>
      <Header model={m} navigator={navigator} />
      <div className={styles.sectionTitle}>专享购物特权</div>
      {groupBtns()}
      {hasGoods && <div className={styles.sectionTitle}>会员限定</div>}
      {m.list.map((g, i) => (
        <GoodsInlineItem key={g.skuId ?? `g-${i}`} goods={g} />
      ))}
    </RefreshList>
  );
}

/** The membership card: the record's status and savings, and the button that follows the signed-in user. */
function Header({ model: m, navigator }: { model: PlusViewModel; navigator: NavigatorState }) {
  const user = useUserModel();
  const detail = m.plusDetail!;
  const member = user.user?.member?.isPlus === true;
  const [submits] = useState(() => new InFlight());
  const buy = () => {
    // one payment at a time: nothing starts while one is on its way
    if (submits.busy() || isPaying(m)) return;
    // a payment reported made and not yet confirmed is asked about again, never paid a second time
    if (m.awaitingConfirmation) {
      if (!submits.take()) return;
      showLoadingDialog(navigator, {
        text: PAY_CHECKING,
        task: m.checkLastOrder().finally(() => submits.release()),
        onSuccess: (state) => (state === 'none' ? openSheet() : tellLastOrder(state)),
        onError: (e) => Toast.show(messageOf(e)),
      });
      return;
    }
    openSheet();
  };
  const openSheet = () =>
    showChargePop(
      navigator,
      {
        payMethod: m.payMethod,
        options: m.chargeOptions,
        ruleId: m.ruleId,
        firstBuyRuleId: m.firstBuyRuleId,
        isPlus: detail.isPlus === true,
        onOption: (o) => m.setRule(o),
        onPayWay: (w) => m.setPayMethod(w),
      },
      (sheet) => {
        if (isPaying(m) || !submits.take()) return;
        showLoadingDialog(navigator, {
          text: '结算中...',
          task: m.submit().finally(() => submits.release()),
          onSuccess: (outcome) => {
            navigator.removeRoute(sheet);
            if (outcome === 'paid') tellLastOrder(outcome);
          },
          onError: (e) => Toast.show(messageOf(e)),
        });
      },
    );
  return (
    <div className={styles.header} data-testid="plus-card">
      <div className={styles.card} style={{ backgroundImage: `url("${picCard}")` }}>
        <div className={styles.line1}>
          <LmrImg url={detail.avatar ?? null} width={30} height={30} className={styles.cardAvatar} />
          <span className={styles.cardTitle}>PLUS会员</span>
          <span className={styles.status}>{detail.isPlus === true ? `到期时间${detail.expTime}` : '暂未开通'}</span>
        </div>
        <div>
          <div className={styles.saveLabel}>累计节省(元）</div>
          <div className={styles.saveMoney} style={{ fontSize: sp(30) }}>
            {detail.saveMoney.toFixed(2)}
          </div>
        </div>
        <div className={styles.line3}>
          <span>专享会员特权,仅需{priceText(detail.minPrice)}元/月</span>
          <button type="button" className={styles.join} disabled={m.runner.paying} onClick={buy}>
            {member ? '立即续费' : '立即加入'}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Whether this page's payment is still on its way. */
const isPaying = (m: PlusViewModel) => m.runner.paying;

const TILES: [string, string, string][] = [
  [iconBlue, '商品券', '每月自动派送'],
  [iconPurple, 'PLUS礼包', '豪华礼包特典'],
  [iconRed, '专享积分', '1.5倍积分兑换'],
  [iconViolet, '专属客服', '个人定制服务'],
];

function groupBtns() {
  return <div className={styles.tiles}>{TILES.map(([bg, title, des]) => btnbuild({ bg, title, des }))}</div>;
}

function btnbuild({ bg, title, des }: { bg: string; title: string; des: string }) {
  return (
    <div key={title} className={styles.tile} style={{ backgroundImage: `url("${bg}")` }}>
      <div className={styles.tileTitle}>{title}</div>
      <div className={styles.tileDes}>{des}</div>
    </div>
  );
}
