/*
 * Shows one after-sales request and lets the buyer call the merchant or revoke the request. The id
 * from the route goes to a CustomeServiceDetailView, which is told to load once it is ready;
 * ModelStateView draws the body or the state of the load. The body reads the record for its texts
 * and the model for whether a revoke is running. A successful revoke reloads the record, and the
 * new status then decides whether the button remains.
 */
import iconPhone from '@/assets/images/mine/icon_phone.png';
import type { ScreenProps } from '@/config/routeArgs';
import { useNavigator } from '@/platform/navigator';
import { launch } from '@/platform/urlLauncher';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { sp, sw } from '@/utils/ScreenUtil';
import { AmountText } from '@/views/mall/widgets/AmountText';
import { LmrImg } from '@/widgets/LmrImg';
import { ModelStateView } from '@/widgets/ModelStateView';
import { MyAppBar } from '@/widgets/MyAppBar';
import { Toast } from '@/widgets/Toast';
import { CustomeServiceDetailView } from './CustomeServiceDetailView';
import styles from './customerService.module.css';
import { dialNumber, plainAmount, type ReturnInfoModel } from './ReturnInfoModel';

/** Dials the merchant; a number with nothing left to dial says so instead of opening a broken address. */
async function launchPhone(mobile: string | undefined): Promise<void> {
  // Turns "400 800;1234" into 4008001234, and gives undefined for a missing number or a text
  // without digits.
  const number = dialNumber(mobile);
  if (!number) {
    Toast.show('暂无商家联系电话');
    return;
  }
  const url = `tel:${number}`;
  // A launch that answers false leaves only a console warning; the page itself does not change.
  if (!(await launch(url))) console.warn(`Could not launch ${url}`);
}

/** Route "customeServiceDetail": one after-sales request, its facts, the merchant's number and the revoke. */
export default function CustomeServiceDetail({ arg: id }: ScreenProps<'customeServiceDetail'>) {
  // The app bar stands outside the provider, so it stays visible while the record loads or after
  // the load has failed. The body is passed as a function and takes returnInfo only once there is
  // one.
  return (
    <div className={styles.page}>
      <MyAppBar title="退款售后详情" />
      <ProviderWidget
        model={() => new CustomeServiceDetailView(id)}
        onModelReady={(m) => void m.initData()}
        builder={(m) => (
          <ModelStateView model={m}>{() => (m.returnInfo ? <DetailBody model={m} info={m.returnInfo} /> : null)}</ModelStateView>
        )}
      />
    </div>
  );
}

function DetailBody({ model, info }: { model: CustomeServiceDetailView; info: ReturnInfoModel }) {
  const navigator = useNavigator();
  // Nothing is sent until the dialog is confirmed. model.revoke catches its failures and resolves
  // with their message, so a then is enough here. An undefined result means either success or that
  // another revoke was already running, and neither needs a toast.
  const revoke = () =>
    Toast.dailog(
      navigator,
      () =>
        void model.revoke().then((failure) => {
          if (failure) Toast.show(failure);
        }),
      '是否撤销申请？',
    );
  // Missing facts become empty text while their labels stay. The refund appears twice, through
  // AmountText and through plainAmount, which writes 25 as 25.0. Two separate conditions govern
  // the revoke button: the record's canRevoke decides whether it is drawn, and the model's
  // revoking only disables it.
  return (
    <div className={styles.ground}>
      <div className={styles.scroll}>
        <div className={styles.status}>
          <div className={styles.statusDec} style={{ fontSize: 16 }}>
            {info.statusDec}
          </div>
          <div className={styles.statusTip} style={{ fontSize: 14 }}>
            {info.statusTip}
          </div>
        </div>
        <div className={`${styles.block} ${styles.goods}`}>
          <LmrImg url={info.image ?? null} width={75} height={75} fit="cover" />
          <div className={styles.goodsInfo}>
            <div className={styles.spuName} style={{ fontSize: sp(14) }}>
              {info.spuName ?? ''}
            </div>
            <div className={styles.skuName} style={{ fontSize: sp(12) }}>
              {info.skuName ?? ''}
            </div>
            <div className={styles.apart}>
              <AmountText value={info.refundAmount} size={sp(17)} fontWeight={400} />
              <span className={styles.quantity}>
                <span style={{ fontSize: 12 }}>x</span>
                <span style={{ fontSize: 15 }}>{info.quantity ?? ''}</span>
              </span>
            </div>
          </div>
        </div>
        <div className={styles.block}>
          <div className={styles.fact}>退款类型：{info.typeDec}</div>
          <div className={styles.fact}>退货数量：{info.quantity ?? ''}</div>
          <div className={styles.fact}>退款金额：￥{plainAmount(info.refundAmount)}</div>
          <div className={styles.fact}>申请时间：{info.addTime ?? ''}</div>
          <div className={styles.fact}>退款编号：{info.returnNo ?? ''}</div>
        </div>
        <div className={styles.block}>
          <div style={{ fontSize: 14 }}>申请说明：</div>
          <div className={styles.desc}>{info.applyDes ?? ''}</div>
        </div>
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.contact} onClick={() => void launchPhone(info.mobile)}>
          <img src={iconPhone} alt="" width={16} height={16} />
          联系商家
        </button>
        {info.canRevoke && (
          <button type="button" className={styles.pill} style={{ width: sw(70), fontSize: 13 }} disabled={model.revoking} onClick={revoke}>
            撤销申请
          </button>
        )}
      </div>
    </div>
  );
}
