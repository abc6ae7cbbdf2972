/*
 * Draws goods as full-width rows. GoodsInlineItem picks one of three cards by the goods' activity,
 * and each card fills the same RowFrame, whose tap opens the goods page through useOpenGoods. The
 * bargain card is a plain function of its data, while the discount card also keeps a running flag
 * that its countdown updates. A skeleton with the outline of a row stands in while lists load.
 */
import { useState } from 'react';
import cartIcon from '@/assets/images/mall/cart_icon.png';
import type { BargainGoods, DiscountGoods, GoodsModel } from '@/model/goods';
import { realText } from '@/utils/NumberFormat';
import { sp, sw } from '@/utils/ScreenUtil';
import { LmrImg } from '@/widgets/LmrImg';
import { SkeletonBox as Skeleton } from '@/widgets/Skeleton';
import { AmountText } from './AmountText';
import { CountTimeTxt } from './CountTimeTxt';
import { PlusPrice, useOpenGoods } from './GoodsItem';
import styles from './mall.module.css';

/** The shared frame of a row card: the thumbnail on the left, the content on the right above a hairline. */
function RowFrame({
  image,
  minHeight = 100,
  onTap,
  skuId,
  children,
}: {
  image?: string;
  minHeight?: number;
  onTap: () => void;
  skuId?: number;
  children: React.ReactNode;
}) {
  // The tap handler sits on the whole row, so clicks on anything inside bubble up to it; a child
  // with its own action has to stop them.
  return (
    <div className={styles['goods-row']} data-sku={skuId} onClick={onTap}>
      <LmrImg url={image ?? null} width={sw(100)} height={100} fit="cover" />
      <div className={styles['goods-row-content']} style={{ minHeight }}>
        {children}
      </div>
    </div>
  );
}

/** A goods row: the bargain card when it has a bargain, the discount card while its discount runs, else the plain row. */
export function GoodsInlineItem({ goods }: { goods: GoodsModel }) {
  // The order decides: a bargain wins even while a discount runs. A discount that has not started
  // or is over falls through to the plain row.
  if (goods.bargain) return <GoodsBargainItem goods={goods.bargain} />;
  if (goods.discount?.isActiviting) return <GoodsDiscountItem goods={goods.discount} />;
  return <PlainRow goods={goods} />;
}

function PlainRow({ goods }: { goods: GoodsModel }) {
  const open = useOpenGoods();
  // Only the price depends on the discount here; the names, tags and PLUS price are taken from the
  // goods in either case.
  const d = goods.discount?.isActiviting ? goods.discount : undefined;
  return (
    <RowFrame image={goods.image.cover} skuId={goods.skuId} onTap={() => open(goods.skuId)}>
      <div>
        <div className={styles['goods-name']}>{goods.spuName ?? ''}</div>
        {goods.skuName ? <div className={styles['goods-sku-name']}>{goods.skuName}</div> : null}
        {goods.tags.length > 0 && (
          <div className={styles['goods-tags']}>
            {goods.tags.map((t, i) => (
              <span key={i} className={styles['goods-tag']}>
                {t}
              </span>
            ))}
          </div>
        )}
      </div>
      <div className={styles['goods-row-bottom']}>
        <AmountText value={d ? d.sellPrice : goods.sellPrice} size={sp(20)} />
        <PlusPrice value={goods.plusPrice} />
        <img className={styles['goods-row-cart']} src={cartIcon} alt="" />
      </div>
    </RowFrame>
  );
}

/** The bargain row and its state button. */
export function GoodsBargainItem({ goods }: { goods: BargainGoods }) {
  const open = useOpenGoods();
  // The price shown is the bargain's sell price whatever the button says. The struck original
  // price is left out when the data has none.
  return (
    <RowFrame image={goods.image.cover} skuId={goods.skuId} minHeight={110} onTap={() => open(goods.skuId)}>
      <div>
        <div className={styles['goods-name']}>{goods.bargainName ?? ''}</div>
        <span className={`${styles['goods-tag']} ${styles['goods-tag-red']}`}>砍价活动</span>
      </div>
      <div className={styles['goods-row-bottom']}>
        <AmountText value={goods.sellPrice} size={sp(20)} />
        {goods.originalPrice !== undefined && <span className={styles['line-price']}>￥{realText(goods.originalPrice)}</span>}
        <BargainButton goods={goods} />
      </div>
    </RowFrame>
  );
}

/**
 * The launch flag is asked first, so the amount left counts only for a bargain already launched.
 * Only an exact 0 means done: launched with 3 left is running, and so is launched with no amount
 * given.
 */
function bargainState(goods: BargainGoods): 'launch' | 'running' | 'done' {
  if (!goods.isLaunch) return 'launch';
  return goods.surplusAmount === 0 ? 'done' : 'running';
}

function BargainButton({ goods }: { goods: BargainGoods }) {
  const s = bargainState(goods);
  const text = s === 'launch' ? '发起砍价' : s === 'running' ? '砍价中' : '砍价成功';
  // A label styled as a button, without a click handler: a tap on it reaches the row and opens the
  // goods page like a tap anywhere else.
  return (
    <span className={`${styles['row-btn']}${s === 'done' ? ` ${styles['row-btn-done']}` : ''}`} style={{ width: sw(70) }}>
      {text}
    </span>
  );
}
// Hangs the state rule on the component, so it can be asked without rendering a card, as the tests
// do.
GoodsBargainItem.btnStatus = bargainState;

/** The limited-time row: its countdown switches the card between the pre-discount and the discount price. */
export function GoodsDiscountItem({ goods }: { goods: DiscountGoods }) {
  const open = useOpenGoods();
  // Read from the goods once, when the card mounts. After that only onEnd changes it, on the tick
  // where the countdown crosses the start or the end; the countdown never signals on its first
  // look, so the starting value has to be right by itself.
  const [running, setRunning] = useState(() => goods.isActiviting);
  // With an original price of 19.9 and a sale price of 9.9, the bottom line shows 19.90 alone
  // before the start, then 9.90 with 19.9 struck out and the button, and 19.90 alone again after
  // the end. The render that follows onEnd also asks isActiviting anew, so the red tag comes and
  // goes with the price.
  return (
    <RowFrame image={goods.image.cover} skuId={goods.skuId} onTap={() => open(goods.skuId)}>
      <div>
        <div className={styles['goods-name']}>{goods.fullName ?? ''}</div>
        <CountTimeTxt
          beginTime={goods.activityStartTimeDate}
          endTime={goods.activityEndTimeDate}
          onEnd={() => setRunning(goods.isActiviting)}
        />
        {goods.isActiviting && (
          <div>
            <span className={`${styles['goods-tag']} ${styles['goods-tag-red']}`}>抢购价</span>
          </div>
        )}
      </div>
      <div className={styles['goods-row-bottom']} data-running={running}>
        <AmountText value={running ? goods.sellPrice : goods.originalPrice} size={sp(20)} />
        {running && goods.originalPrice !== undefined && <span className={styles['line-price']}>￥{realText(goods.originalPrice)}</span>}
        {running && (
          <button
            type="button"
            className={styles['row-btn']}
            style={{ width: sw(70) }}
            onClick={(e) => {
              // Without this the click would also reach the row's handler and push the goods page
              // a second time.
              e.stopPropagation();
              // Unlike a tap on the row, the button passes isBargain: false along to the goods
              // page.
              open(goods.skuId, { isBargain: false });
            }}
          >
            马上抢
          </button>
        )}
      </div>
    </RowFrame>
  );
}

/** The placeholder of a goods row, shared by the lists that load goods rows. */
export function GoodsRowSkeleton() {
  // Needs no goods and no props, so a list can show it before any data has arrived. Its sizes are
  // fixed pixels, not scaled by sw as the thumbnail width of a real row is.
  return (
    <div className={styles['goods-row-skeleton']}>
      <Skeleton width={75} height={75} />
      <div className={styles['goods-row-skeleton-lines']}>
        <Skeleton width={150} height={15} />
        <Skeleton width={130} height={15} />
        <div className={styles['goods-row-skeleton-last']}>
          <Skeleton width={80} height={15} />
          <span style={{ display: 'flex', gap: 8 }}>
            <Skeleton width={20} height={20} isCircle />
            <Skeleton width={20} height={20} isCircle />
          </span>
        </div>
      </div>
    </div>
  );
}
