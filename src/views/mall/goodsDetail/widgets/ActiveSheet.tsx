/*
 * Draws the SKU sheet on top of a goods page's model. showActiveSheet opens the bottom sheet, and
 * ActiveSheet wraps the goods model in an ActiveSheetModel of its own, which copies the choice,
 * price and quantity for display. Taps on chips and on the stepper go through that model back to
 * the goods model, so page and sheet stay in step. What happens on confirming is left to the
 * opener, whose callback gets the close function and the sheet's model.
 */
import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { SpecItem } from '@/model/goodsDetail';
import type { NavigatorState, PopupRoute } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { ScreenUtil, sp, sw } from '@/utils/ScreenUtil';
import { showBottomSheet } from '@/widgets/bottomSheet';
import { LmrImg } from '@/widgets/LmrImg';
import { AmountText } from '../../widgets/AmountText';
import type { GoodsDetailModel } from '../GoodsDetailModel';
import styles from '../goodsDetail.module.css';
import { ActiveSheetModel, type ChipState, chipTarget } from './ActiveSheetModel';

/** Builds the sheet's confirm area; `close` closes the sheet. */
export type ConfirmArea = (close: () => void, model: ActiveSheetModel) => ReactNode;

/**
 * Works without goods info: the cover is then null and no badge shows. The sold-out badge needs a
 * stock of exactly 0, so an unknown stock shows none. The amount is the unit price times the
 * quantity and moves with the stepper.
 */
function activeSheetHead(m: ActiveSheetModel, close: () => void) {
  const info = m.info;
  return (
    <div className={styles['sheet-head']} style={{ padding: `${sw(15)}px ${sw(15)}px 0` }}>
      <div className={styles['sheet-head-img']} style={{ width: sw(110), height: sw(110) }}>
        <LmrImg url={info?.image.cover ?? null} width={sw(110)} height={sw(110)} fit="cover" />
        {info?.stock === 0 && (
          <div className={styles['sheet-saleout']} style={{ width: sw(80), height: sw(80) }}>
            <span style={{ fontSize: sp(15) }}>售罄</span>
            <span style={{ fontSize: sp(11) }}>saleout</span>
          </div>
        )}
      </div>
      <div className={styles['sheet-head-text']}>
        <AmountText value={m.totalPrice} size={sp(22)} />
        <div className={styles['sheet-selected']} style={{ fontSize: sp(13) }}>
          已选：{m.selectedText}
          {m.loading && <SpinLoading style={{ '--size': '12px', display: 'inline-block', marginLeft: 6 }} />}
        </div>
      </div>
      <button type="button" className={styles['sheet-close']} aria-label="关闭" onClick={close}>
        ✕
      </button>
    </div>
  );
}

/**
 * Only a choosable chip gets a click handler. A tap on an active or disabled one does nothing,
 * though the button itself stays enabled; the state shows through the class and data-state.
 */
function specItem({ txt, state, onChange }: { txt: string; state: ChipState; onChange: () => void }) {
  return (
    <button
      type="button"
      key={txt}
      className={`${styles['spec-chip']} ${styles[`spec-chip-${state}`]}`}
      style={{ fontSize: sp(13) }}
      data-state={state}
      onClick={state === 'choosable' ? onChange : undefined}
    >
      {txt}
    </button>
  );
}

/**
 * A value or row without an id cannot be matched to a SKU, so its chips are drawn disabled without
 * asking the model.
 */
function specList(m: ActiveSheetModel, item: SpecItem) {
  return (
    <div className={styles['spec-row']} key={item.specId}>
      <div className={styles['spec-row-name']} style={{ fontSize: sp(14) }}>
        {item.specName}
      </div>
      <div className={styles['spec-row-chips']}>
        {(item.specValueList ?? []).map((v) =>
          specItem({
            txt: v.specValueName ?? '',
            state: item.specId === undefined || v.specValueId === undefined ? 'disabled' : m.chipState(item.specId, v.specValueId),
            onChange: () => {
              // Worked out on the tap, from the choice as it is then. With SKUs "1:10,2:20" and
              // "1:11,2:21" and the first one chosen, a tap on 11 tries "11,20", finds no such SKU
              // and asks for the whole of "1:11,2:21" instead.
              const target = chipTarget(m.skuPaths, m.activedSpec, item, v);
              if (target) void m.updateAcitviedSpec(target);
            },
          }),
        )}
      </div>
    </div>
  );
}

/**
 * The quantity belongs to the goods model. At 1 the minus button only looks switched off: the tap
 * still reaches reduceNum, so no lower limit is kept here.
 */
function countTool(m: ActiveSheetModel) {
  return (
    <div className={styles['sheet-count']}>
      <span style={{ fontSize: sp(14) }}>数量</span>
      <span className={styles['sheet-stepper']}>
        <button
          type="button"
          aria-label="减少"
          className={m.quantity <= 1 ? `${styles['stepper-btn']} ${styles['stepper-off']}` : styles['stepper-btn']}
          onClick={() => m.reduceNum()}
        >
          −
        </button>
        <span className={styles['stepper-num']} data-testid="sheet-quantity">
          {m.quantity}
        </span>
        <button type="button" aria-label="增加" className={styles['stepper-btn']} onClick={() => m.addNum()}>
          +
        </button>
      </span>
    </div>
  );
}

export interface ActiveSheetProps {
  /**
   * The page's own model and not a copy, so a choice made in the sheet remains after it closes.
   */
  model: GoodsDetailModel;
  /**
   * Called again on each build of the sheet, so it should only build elements and leave actions to
   * their handlers.
   */
  confirm: ConfirmArea;
  close: () => void;
}

/** The SKU sheet: the SKU on show, a chip row per option, the quantity and the opener's confirm area. */
export function ActiveSheet({ model, confirm, close }: ActiveSheetProps) {
  // Chip rows wait for initData: until it has filled the paths, hasSpecification is false and no
  // row is drawn. The sheet takes 70% of the screen height, and the confirm area adds the bottom
  // safe height to its padding.
  return (
    <ProviderWidget
      model={() => new ActiveSheetModel(model)}
      onModelReady={(m) => m.initData()}
      builder={(m) => (
        <div className={styles['active-sheet']} style={{ height: ScreenUtil.height * 0.7 }}>
          {activeSheetHead(m, close)}
          <div className={styles['sheet-body']} style={{ padding: `0 ${sw(15)}px` }}>
            {m.hasSpecification && (m.info?.specList ?? []).map((item) => specList(m, item))}
            {countTool(m)}
          </div>
          <div className="sheet-confirm" style={{ padding: `${sw(8)}px ${sw(15)}px`, paddingBottom: 8 + ScreenUtil.bottomSafeHeight }}>
            {confirm(close, m)}
          </div>
        </div>
      )}
    />
  );
}

/** Opens the SKU sheet as a bottom sheet; a tap beside it or back closes it. */
export function showActiveSheet(navigator: NavigatorState, model: GoodsDetailModel, confirm: ConfirmArea): PopupRoute {
  // The same close function serves the head's ✕ and the confirm area. The route is returned so
  // that the opener can keep hold of the sheet.
  return showBottomSheet(navigator, 'activeSheet', (close) => <ActiveSheet model={model} confirm={confirm} close={close} />);
}
