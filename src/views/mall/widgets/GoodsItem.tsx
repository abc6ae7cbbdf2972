/*
 * Draws goods as grid cards and holds the pieces the row cards share, the opener of the goods page
 * and the PLUS price. The two-per-row cards all end in GoodsItemBase, which knows nothing of
 * activities: the wrappers decide from isActiviting which name, price and struck price to hand it.
 * The three-per-row card makes the same choice but draws itself.
 */
import plusIcon from '@/assets/images/mall/plus_icon.png';
import type { BargainGoods, DiscountGoods, GoodsModel } from '@/model/goods';
import { useNavigator } from '@/platform/navigator';
import { ScreenUtil, sp, sw } from '@/utils/ScreenUtil';
import { LmrImg } from '@/widgets/LmrImg';
import { AmountText } from './AmountText';
import styles from './mall.module.css';

export const PLUS_BROWN = '#623A00';

/** Opens the goods page of a SKU. */
export function useOpenGoods() {
  // The navigator comes from a hook, so useOpenGoods must be called while rendering; the function
  // it returns can then run in any click handler.
  const navigator = useNavigator();
  return (skuId: number | undefined, more?: Record<string, unknown>) => {
    // The extra arguments are spread last, so an entry named skuId among them would replace the
    // first parameter.
    void navigator.pushNamed('goodsDetail', { skuId, ...more });
  };
}

/** The PLUS price in brown with the PLUS mark; nothing without a PLUS price. */
export function PlusPrice({ value, size = sp(14) }: { value?: number; size?: number }) {
  // Returns before the wrapper is drawn, so the PLUS mark never stands without a price; a price of
  // 0 still shows.
  if (value === undefined || value === null) return null;
  return (
    <span className={styles['plus-price']}>
      <AmountText value={value} size={size} color={PLUS_BROWN} />
      <img src={plusIcon} alt="PLUS" className={styles['plus-mark']} />
    </span>
  );
}

/**
 * Everything is optional: a missing name leaves its box empty, a missing price draws no amount,
 * and a missing linePrice or plusPrice drops that part of the price row.
 */
export interface GoodsItemBaseProps {
  skuId?: number;
  image?: string;
  name?: string;
  price?: number;
  linePrice?: number;
  plusPrice?: number;
  showBorder?: boolean;
}

/** Width of a card of the two-per-row grid, from the window at the time it is built. */
export const gridCardWidth = () => (ScreenUtil.scaleWidth * 375 - sw(30) - sw(10)) / 2;

/** The two-per-row grid card: picture, two lines of name, the price row. */
export function GoodsItemBase({ skuId, image, name, price, linePrice, plusPrice, showBorder = false }: GoodsItemBaseProps) {
  const open = useOpenGoods();
  // Worked out anew on each render from the current scale. With a scale of 1 and sw(30) and sw(10)
  // giving 30 and 10, it is (375 - 30 - 10) / 2 = 167.5; the picture is a square of that side.
  const w = gridCardWidth();
  return (
    <div
      className={`${styles['goods-item']}${showBorder ? ` ${styles['goods-item-border']}` : ''}`}
      style={{ width: w }}
      data-sku={skuId}
      onClick={() => open(skuId)}
    >
      <LmrImg url={image ?? null} width={w} height={w} fit="cover" lazy />
      <div className={`${styles['goods-name']} ${styles['goods-name-box']}`}>{name ?? ''}</div>
      <div className={styles['goods-price-row']}>
        <AmountText value={price} size={sp(18)} />
        {linePrice !== undefined && <AmountText value={linePrice} size={sp(14)} color="#999" decoration="line-through" />}
        <PlusPrice value={plusPrice} />
      </div>
    </div>
  );
}

/** A plain goods in the grid; a running discount shows its price over the struck-out own price. */
export function GoodsItem({ goods, showBorder = false }: { goods: GoodsModel; showBorder?: boolean }) {
  // Undefined unless the discount is running now, and name, price and struck price all hang on it.
  // Own price 50 with a running discount at 9.9 shows 9.9 and strikes out 50; otherwise 50 stands
  // alone.
  const d = goods.discount?.isActiviting ? goods.discount : undefined;
  return (
    <GoodsItemBase
      skuId={goods.skuId}
      image={goods.image.cover}
      name={d ? d.fullName : goods.fullName}
      price={d ? d.sellPrice : goods.sellPrice}
      linePrice={d ? goods.sellPrice : undefined}
      plusPrice={goods.plusPrice}
      showBorder={showBorder}
    />
  );
}

/**
 * For goods that are themselves an activity. While it runs, the sell price shows over the struck
 * original price; before and after, the original price stands alone. This differs from GoodsItem,
 * which strikes out the goods' own sell price.
 */
function ActivitySmallItem({ goods }: { goods: DiscountGoods | BargainGoods }) {
  const running = goods.isActiviting;
  return (
    <GoodsItemBase
      skuId={goods.skuId}
      image={goods.image.cover}
      name={goods.fullName}
      price={running ? goods.sellPrice : goods.originalPrice}
      linePrice={running ? goods.originalPrice : undefined}
      plusPrice={goods.plusPrice}
    />
  );
}

export function GoodsDiscountSmallItem({ goods }: { goods: DiscountGoods }) {
  return <ActivitySmallItem goods={goods} />;
}

export function GoodsBargainSmallItem({ goods }: { goods: BargainGoods }) {
  return <ActivitySmallItem goods={goods} />;
}

/** The three-per-row card of a topic. */
export function GoodsItemSmall({ goods }: { goods: GoodsModel }) {
  const open = useOpenGoods();
  const d = goods.discount?.isActiviting ? goods.discount : undefined;
  // The 50 for margins and gaps is not scaled, unlike in the two-per-row width: at a scale of 1 a
  // card is (375 - 50) / 3, about 108 wide.
  const w = (ScreenUtil.scaleWidth * 375 - 50) / 3;
  // Even with a running discount this card has no struck price; only the name and the main price
  // switch.
  return (
    <div className={styles['goods-item-small']} style={{ width: w }} data-sku={goods.skuId} onClick={() => open(goods.skuId)}>
      <LmrImg url={goods.image.cover ?? null} width={w} height={109} fit="cover" lazy />
      <div className={styles['goods-name']}>{(d ? d.fullName : goods.fullName) ?? ''}</div>
      <AmountText value={d ? d.sellPrice : goods.sellPrice} size={sp(16)} />
      <PlusPrice value={goods.plusPrice} />
    </div>
  );
}
