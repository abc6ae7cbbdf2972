/*
 * Collects a refund or return request for one goods line and sends it. The inputs write into a
 * CustomeServiceViewModel; the type and the photos redraw the page through the model, while typed
 * text redraws only the small components that listen to its controllers. Submitting runs the
 * model's checks first and then hands the running confirm to a loading dialog. It ends either with
 * the after-sales list in the form's place or with a toast over the unchanged form.
 */
import type { ScreenProps } from '@/config/routeArgs';
import { type NavigatorState, useNavigator, useRoute } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { sp } from '@/utils/ScreenUtil';
import { useListenable } from '@/utils/useListenable';
import { messageOf } from '@/viewModel/errors';
import { AmountText } from '@/views/mall/widgets/AmountText';
import { OrderGoodsModel } from '@/views/mine/order/OrderDetailModel';
import { OrderDetailGoods } from '@/views/mine/orderDetail/OrderDetailGoods';
import { showBottomSheet } from '@/widgets/bottomSheet';
import { Cell } from '@/widgets/Cell';
import { showLoadingDialog } from '@/widgets/LoadingDialog';
import { charCount, limitedField } from '@/widgets/limitChars';
import { MyAppBar } from '@/widgets/MyAppBar';
import { PhotoRow } from '@/widgets/PhotoRow';
import { Toast } from '@/widgets/Toast';
import { CustomeServiceViewModel, MAX_APPLY_CHARS, REFUND_ONLY, RETURN_AND_REFUND } from './CustomeServiceViewModel';
import styles from './customerService.module.css';

/**
 * Passed for both callbacks of the goods line, whose actions are turned off here with showActions.
 */
const noop = () => {};

/**
 * Pure decoration: aria-hidden keeps the arrow out of what a screen reader says for the type row.
 */
function ChevronRight() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="var(--color-grey)" d="M8.59 16.59 10 18l6-6-6-6-1.41 1.41L13.17 12z" />
    </svg>
  );
}

/** The type sheet: two rows; a tap outside does not close it, back does. */
function showTypeSheet(navigator: NavigatorState, onType: (type: number) => void) {
  showBottomSheet(
    navigator,
    'customeServiceType',
    (close) => {
      // Sets the type before closing, so the row underneath already shows the choice when the
      // sheet goes.
      const choose = (type: number) => {
        onType(type);
        close();
      };
      return (
        <div className={styles.sheetBody} style={{ minHeight: 80 }}>
          <button type="button" className={styles.sheetRow} onClick={() => choose(REFUND_ONLY)}>
            仅退款
          </button>
          <button type="button" className={styles.sheetRow} onClick={() => choose(RETURN_AND_REFUND)}>
            退货退款
          </button>
        </div>
      );
    },
    { barrierDismissible: false },
  );
}

/** The amount row follows the typed quantity. */
function RefundRow({ model }: { model: CustomeServiceViewModel }) {
  // refundAmount reads the quantity controller, but typing changes the controller without
  // notifying the model. Without this subscription the row would keep its old amount: for a line
  // of 2 at 12.5 it would stay at 25 after a 1 is typed.
  useListenable(model.quantityController);
  return <Cell title={<span className={styles.cellTitle}>退款金额</span>} right={<AmountText value={model.refundAmount} />} />;
}

/**
 * Keeps whatever is typed, letters and blanks included. inputMode only suggests a numeric
 * keyboard; the model decides at submit whether the text is a usable quantity.
 */
function QuantityField({ model }: { model: CustomeServiceViewModel }) {
  const c = useListenable(model.quantityController);
  return (
    <input
      className={styles.quantityField}
      aria-label="售后数量"
      placeholder="请输入售后数量"
      inputMode="numeric"
      enterKeyHint="done"
      value={c.text}
      onChange={(e) => {
        // This assignment is what redraws both this field and the refund row, since each listens
        // to the same controller.
        c.text = e.target.value;
      }}
    />
  );
}

/**
 * The limit and the counter both use MAX_APPLY_CHARS, so they change together. Listening to the
 * controller here keeps each keystroke from redrawing the whole page.
 */
function DescField({ model }: { model: CustomeServiceViewModel }) {
  const c = useListenable(model.applyDescController);
  return (
    <>
      <textarea
        className={styles.descField}
        aria-label="申请说明"
        placeholder="请输入申请说明"
        rows={2}
        value={c.text}
        {...limitedField(MAX_APPLY_CHARS, (t) => {
          c.text = t;
        })}
      />
      <div className={styles.counter}>
        {charCount(c.text)}/{MAX_APPLY_CHARS}
      </div>
    </>
  );
}

/** Route "customeService": a refund or return request for one goods line; success stands the after-sales list in its place. */
export default function CustomeService({ arg }: ScreenProps<'customeService'>) {
  const navigator = useNavigator();
  // The form's own route, needed later to tell whether the form is still the current page when the
  // reply arrives.
  const route = useRoute();
  const submit = (m: CustomeServiceViewModel) => {
    // A further tap ends here. Going on would open a second dialog around a confirm that rejects
    // because one is already running.
    if (m.submitting) return;
    // Checked before the dialog opens, so a refusal shows only a toast. confirm repeats the same
    // checks, so skipping this step would change what the buyer sees, not what is sent.
    const refusal = m.validate();
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    // confirm starts as soon as this argument is built, so this call has to stay below both early
    // returns.
    showLoadingDialog(navigator, {
      text: '提交申请中...',
      task: m.confirm(),
      // confirm also resolves when the backend answers that a request for the line stands already;
      // doneBefore then holds that message. The list replaces the form only while the form's route
      // is current, so a late reply does not replace some other page.
      onSuccess: () => {
        if (m.doneBefore) Toast.show(m.doneBefore);
        // the page under the form learns that the request was taken
        if (route && navigator.isCurrent(route)) void navigator.pushReplacementNamed('customeServiceList', 'reload');
      },
      // The model is left as it was, so the typed text and the photos are still there for another
      // try.
      onError: (e) => Toast.show(messageOf(e)),
    });
  };
  // Without an argument the model gets an empty goods line, so m.goods is there for the code
  // below. Adding or deleting a photo goes through the model, which notifies and so redraws the
  // row.
  return (
    <ProviderWidget
      model={() => new CustomeServiceViewModel(arg ?? new OrderGoodsModel())}
      builder={(m) => (
        <div className={styles.page}>
          <MyAppBar title="申请售后" />
          <div className={styles.form}>
            <div className={styles.served} style={{ fontSize: sp(12) }}>
              本次售后由Lumora为您服务
            </div>
            <div className={styles.lineBox}>
              <OrderDetailGoods goods={m.goods} showActions={false} onEvaluate={noop} onAfterSales={noop} />
            </div>
            <div className={styles.section}>
              <button type="button" className={styles.typeRow} onClick={() => showTypeSheet(navigator, (t) => m.setType(t))}>
                <Cell
                  border
                  title={<span className={styles.cellTitle}>售后类型</span>}
                  right={
                    <span className={styles.typeValue}>
                      {m.typeText ?? <span className={styles.hint}>选择售后类型</span>}
                      <ChevronRight />
                    </span>
                  }
                />
              </button>
              <Cell border title={<span className={styles.cellTitle}>售后数量</span>} right={<QuantityField model={m} />} />
              <RefundRow model={m} />
            </div>
            <div className={styles.descBlock}>
              <div className={styles.descLabel}>申请说明（必填）：</div>
              <DescField model={m} />
              <PhotoRow photos={m.photos} onAdd={(p) => void m.fileSelect(p)} onDelete={(i) => m.deleteImg(i)} />
            </div>
          </div>
          <div className={styles.band}>
            <button type="button" className={styles.submit} onClick={() => submit(m)}>
              提交
            </button>
          </div>
        </div>
      )}
    />
  );
}
