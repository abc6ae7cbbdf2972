/*
 * Draws the text block of a goods from its info alone, keeping no state. Description first settles
 * title and prices by the running activity, then stacks the title row, the price row, the PLUS
 * row, the bargain progress and the tags, leaving out what has no data. The progress bar gets its
 * width from progressFill, which is kept apart from the drawing.
 */
import iconShare from '@/assets/images/mall/icon_share.png';
import type { BargainGoods } from '@/model/goods';
import type { GoodsDetailInfo } from '@/model/goodsDetail';
import { useNavigator } from '@/platform/navigator';
import { realText } from '@/utils/NumberFormat';
import { ScreenUtil, sp, sw } from '@/utils/ScreenUtil';
import { AmountText } from '../../widgets/AmountText';
import styles from '../goodsDetail.module.css';

/** The title, price and struck price of a goods, by the activity running on it. */
function descriptionPrices(info: GoodsDetailInfo): { name: string; price: number | undefined; linePrice: number | undefined } {
  const full = info.fullName ?? '';
  // A running discount is tested first and so wins over a running bargain. With a sell price of
  // 80, a discount price of 60 and a market price of 100, this gives 60 with 80 struck; with no
  // activity running it would be 80 with 100 struck.
  if (info.discount?.isActiviting) {
    return { name: `${info.discount.discountName ?? ''}${full}`, price: info.discount.sellPrice, linePrice: info.sellPrice };
  }
  if (info.bargain?.isActiviting) {
    return { name: `${info.bargain.bargainName ?? ''}${full}`, price: info.bargain.sellPrice, linePrice: info.sellPrice };
  }
  // An activity that is present but not running falls through to here, so its name and price do
  // not show yet.
  return { name: full, price: info.sellPrice, linePrice: info.marketPrice };
}

/** The tags between dots, or nothing when there is no tag worth a line. */
export function tagsLine(tags: unknown[] | undefined): string | undefined {
  if (!tags || tags.length === 0) return undefined;
  // A single blank tag counts as no tags. The test covers just a list of one: two blank tags still
  // make a line.
  if (tags.length === 1 && (tags[0] === null || tags[0] === undefined || tags[0] === '')) return undefined;
  // ['a', 'b'] becomes " · a · b · "; a null among several tags leaves an empty place between its
  // dots.
  return ` · ${tags.map((t) => String(t ?? '')).join(' · ')} · `;
}

/**
 * An empty or missing description drops its line, while the share button stays.
 */
function titleDes({ name, des, onShare }: { name: string; des?: string; onShare: () => void }) {
  return (
    <div className={styles['desc-title']}>
      <div className={styles['desc-title-text']}>
        <div className={styles['desc-name']} style={{ fontSize: sp(16) }}>
          {name}
        </div>
        {des && (
          <div className={styles['desc-des']} style={{ fontSize: sp(13) }}>
            {des}
          </div>
        )}
      </div>
      <button type="button" className={styles['desc-share']} onClick={onShare}>
        <img src={iconShare} alt="" width={sw(20)} height={sw(20)} />
        <span style={{ fontSize: sp(11) }}>分享</span>
      </button>
    </div>
  );
}

/**
 * A missing price shows as 0, but a struck price that is missing or 0 is left out, so that no
 * crossed-out zero appears.
 */
function priceBar({ price, linePrice, soled }: { price?: number; linePrice?: number; soled?: number }) {
  return (
    <div className={styles['desc-price-bar']}>
      <span className={styles['desc-prices']}>
        <AmountText value={price ?? 0} size={sp(27)} />
        {linePrice !== undefined && linePrice > 0 && (
          <AmountText value={linePrice} size={sp(17)} color="#999" fontWeight={400} decoration="line-through" />
        )}
      </span>
      <span className={styles['desc-sales']} style={{ fontSize: sp(13) }}>
        销量{'\u200B'}
        {soled ?? 0}
      </span>
    </div>
  );
}

/**
 * A component of its own because it uses a hook: Description renders it only when there is a PLUS
 * price and could not call the hook conditionally itself.
 */
function VipInfo({ plusPrice }: { plusPrice: number }) {
  const navigator = useNavigator();
  return (
    <div className={styles['desc-vip']}>
      <span className="desc-vip-price" style={{ fontSize: sp(13) }}>
        PLUS会员 <AmountText value={plusPrice} size={sp(15)} color="#5E3306" />
      </span>
      <button
        type="button"
        className={styles['desc-vip-more']}
        style={{ fontSize: sp(12) }}
        onClick={() => void navigator.pushNamed('plusMember')}
      >
        查看详情 ›
      </button>
    </div>
  );
}

export interface DescriptionProps {
  info: GoodsDetailInfo;
  onShare: () => void;
  /**
   * Asks for the progress bar; BargainBar may still draw nothing, depending on the bargain's own
   * state.
   */
  isBargain: boolean;
}

/** Title, prices, PLUS price, bargain progress and tags of the goods. */
export function Description({ info, onShare, isBargain }: DescriptionProps) {
  const { name, price, linePrice } = descriptionPrices(info);
  const tags = tagsLine(info.tags);
  return (
    <div className={styles['desc-block']} style={{ padding: `${sw(12)}px ${sw(15)}px` }}>
      {titleDes({ name, des: info.introduction, onShare })}
      {priceBar({ price, linePrice, soled: info.saleCount })}
      {info.plusPrice !== undefined && <VipInfo plusPrice={info.plusPrice} />}
      {isBargain && <BargainBar bargain={info.bargain} />}
      {tags === undefined ? (
        <div style={{ height: 15 }} />
      ) : (
        <div className={styles['desc-tags']} style={{ fontSize: sp(12) }}>
          {tags}
        </div>
      )}
    </div>
  );
}

/** Width of the progress fill: its share of the track less the bubble's room, never below 0 nor beyond that room. */
export function progressFill(cut: number, left: number, room: number): number {
  const sum = cut + left;
  // Written as negations so that NaN is caught as well as zero and negative values; this also
  // rules out a division by zero.
  if (!(sum > 0) || !(room > 0)) return 0;
  // A cut of 30 with 70 left and a room of 200 gives 0.3 × 200 = 60. A cut of 120 with -20 left
  // would give 240 and is held at 200.
  return Math.min(room, Math.max(0, (cut / sum) * room));
}

/** How far a launched bargain has come, with the price it stands at. */
function BargainBar({ bargain }: { bargain?: BargainGoods }) {
  // A launch flag that is missing hides the bar just as false does, and so does status 2.
  if (bargain?.isLaunch !== true || bargain.status === 2) return null;
  const cut = bargain.bargainAmount ?? 0;
  const left = bargain.surplusAmount ?? 0;
  // The design width of 375, scaled, less the block's side padding of 15 on each side.
  const track = ScreenUtil.scaleWidth * 375 - sw(30);
  // Keeps 80 free for the bubble. At full progress the bubble starts 82 before the track's end and
  // is 82 wide, so it ends exactly at the edge.
  const fill = progressFill(cut, left, track - sw(80));
  // Counted down from the bargain's market price and not from its sell price: 100 with 30 cut
  // reads "70.00".
  const current = ((bargain.marketPrice ?? 0) - cut).toFixed(2);
  return (
    <div className={styles['bargain-bar']}>
      <div className={styles['bargain-bar-amounts']} style={{ fontSize: sp(13) }}>
        已砍<span className={styles['bargain-bar-red']}>{realText(cut)}</span> ，还差{' '}
        <span className={styles['bargain-bar-red']}>{realText(left)}</span>
      </div>
      <div className={styles['bargain-track']} style={{ width: track }}>
        <div className={styles['bargain-fill']} style={{ width: fill }} />
        <div className={styles['bargain-bubble']} style={{ left: fill - sw(2), width: sw(82), fontSize: sp(11) }}>
          当前价￥{current}
        </div>
      </div>
      <div className={styles['bargain-bar-prices']} style={{ fontSize: sp(12) }}>
        <span>原价: ￥{realText(bargain.marketPrice ?? 0)}</span>
        <span>砍成价: ￥{realText(bargain.sellPrice)}</span>
      </div>
    </div>
  );
}
