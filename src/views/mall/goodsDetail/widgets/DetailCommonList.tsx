/*
 * Draws the stacked blocks below the top of the goods page: parameters, review preview,
 * recommendations and description pictures, all from one model. DetailCommonList waits for the
 * model's info and then hands each block its share; a block with no data renders nothing, so no
 * empty frame is left. The review helpers form a chain: evaluteItem asks reviewerOf who to show,
 * passes that picture to ReviewAvatar and the review's images to infoImgs. Parameters open in a
 * bottom sheet, while the review heading moves to another route.
 */
import defaultHead from '@/assets/images/mine/default_head.png';
import type { Attribute, GoodsDetailInfo } from '@/model/goodsDetail';
import type { GoodsEvaluate } from '@/model/orderList';
import { type NavigatorState, useNavigator } from '@/platform/navigator';
import { ScreenUtil, sp, sw } from '@/utils/ScreenUtil';
import { showBottomSheet } from '@/widgets/bottomSheet';
import { LmrImg } from '@/widgets/LmrImg';
import type { GoodsDetailModel } from '../GoodsDetailModel';
import styles from '../goodsDetail.module.css';
import { DetailRecommendList } from './DetailRecommendList';
import { ImageThumb } from './ImageThumb';
import { Introduce } from './Introduce';

export const ANONYMOUS_NAME = 'Lumora用户';

/** Who a review shows as: an anonymous one never shows its writer's name or picture. */
export function reviewerOf(e: GoodsEvaluate): { name: string; avatar: string | undefined } {
  // Just the number 1 counts as anonymous; a missing flag falls through and shows the writer. The
  // avatar is dropped together with the name, since either one could identify the person.
  if (e.isAnonymous === 1) return { name: ANONYMOUS_NAME, avatar: undefined };
  // The two fallbacks differ on purpose in effect: `??` replaces a missing name, while `||` also
  // turns an empty avatar string into undefined, which makes ReviewAvatar draw the default head.
  return { name: e.nickName ?? '', avatar: e.avatar || undefined };
}

/** The round 40 by 40 picture of a reviewer; the default head without one. */
export function ReviewAvatar({ url }: { url: string | undefined }) {
  // One scaled size serves both branches, so a row keeps its layout whether or not the reviewer
  // has a picture.
  const size = sw(40);
  return url ? (
    <LmrImg url={url} width={size} height={size} fit="cover" className={styles['review-avatar']} />
  ) : (
    <img src={defaultHead} alt="" width={size} height={size} className={styles['review-avatar']} />
  );
}

/** Thumbnails of a review's pictures, 8 apart; nothing without any. */
export function infoImgs(images: unknown[] | undefined) {
  // The entries arrive as unknown, so the type guard both narrows them to strings and drops empty
  // ones: ['a.png', '', null] gives ['a.png']. The emptiness check has to come after this filter,
  // or a list of nothing but blanks would leave an empty wrapper.
  const urls = (images ?? []).filter((u): u is string => typeof u === 'string' && u !== '');
  if (urls.length === 0) return null;
  return (
    <div className={styles['review-imgs']}>
      {urls.map((u, i) => (
        <ImageThumb key={i} url={u} />
      ))}
    </div>
  );
}

/** The attribute names, each followed by two spaces. */
const attributeSummary = (attrs: Attribute[]) => attrs.map((a) => `${a.attrValue ?? ''}  `).join('');

/**
 * Builds the sheet's content at 70% of the screen height. The bottom padding adds the safe-area
 * height to 8, which keeps the confirm button above the system's bottom inset.
 */
function popUp(attrs: Attribute[], close: () => void) {
  return (
    <div className={styles['param-popup']} style={{ height: ScreenUtil.height * 0.7 }}>
      <div className={styles['param-popup-title']} style={{ fontSize: sp(16) }}>
        产品参数
      </div>
      <div className={styles['param-popup-list']}>
        {attrs.map((a, i) => (
          <div key={i} className={styles['param-popup-row']} style={{ padding: `${sw(12)}px ${sw(15)}px` }}>
            <span className={styles['param-name']} style={{ width: sw(100), fontSize: sp(14) }}>
              {a.attrValue}
            </span>
            <span className={styles['param-value']} style={{ fontSize: sp(13) }}>
              {a.attrName}
            </span>
          </div>
        ))}
      </div>
      <div style={{ padding: `${sw(8)}px ${sw(15)}px`, paddingBottom: 8 + ScreenUtil.bottomSafeHeight }}>
        <button type="button" className={`${styles['gd-btn']} ${styles['gd-btn-red']} ${styles['gd-btn-full']}`} onClick={close}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The sheet supplies `close` to its builder, and popUp wires it to the confirm button.
 */
function showParams(navigator: NavigatorState, attrs: Attribute[]) {
  showBottomSheet(navigator, 'paramsSheet', (close) => popUp(attrs, close));
}

/**
 * The bar shows a one-line summary and passes the same attribute array to the sheet, so both list
 * the same entries in the same order.
 */
function CategoryBar({ info }: { info: GoodsDetailInfo }) {
  const navigator = useNavigator();
  const attrs = info.attributes ?? [];
  if (attrs.length === 0) return null;
  return (
    <button
      type="button"
      className={`${styles['detail-block']} ${styles['sku-row']} ${styles['param-bar']}`}
      style={{ padding: `0 ${sw(15)}px`, fontSize: sp(14) }}
      onClick={() => showParams(navigator, attrs)}
    >
      <b className={styles['sku-label']}>参数</b>
      <span className={styles['param-summary']} style={{ width: 140 }}>
        {attributeSummary(attrs)}
      </span>
      <span className={styles.chevron}>›</span>
    </button>
  );
}

/**
 * Called as a plain function from `map`, not mounted as a component, so it must not use hooks. The
 * key falls back to the list position for a review without an id.
 */
function evaluteItem(e: GoodsEvaluate, i: number) {
  const who = reviewerOf(e);
  return (
    <div key={e.id ?? i} className={styles['review-item']} style={{ padding: `${sw(10)}px ${sw(15)}px` }}>
      <ReviewAvatar url={who.avatar} />
      <div className={styles['review-main']}>
        <div className={styles['review-line']} style={{ fontSize: sp(12) }}>
          <span>{who.name}</span>
          <span>{e.addTime ?? ''}</span>
        </div>
        <div className={styles['review-content']} style={{ fontSize: sp(14) }}>
          {e.content}
        </div>
        {infoImgs(e.commentImages)}
        {e.skuName && (
          <div className={styles['review-sku']} style={{ fontSize: sp(12) }}>
            商品规格：{e.skuName}
          </div>
        )}
      </div>
    </div>
  );
}

function EvaluteCard({ model }: { model: GoodsDetailModel }) {
  const navigator = useNavigator();
  // The check is on the loaded comments and not on commentTotal, so a positive total with no
  // loaded reviews still hides the card. The hook above has to stay ahead of this return, because
  // React needs the same hook order on every render.
  if (model.comments.length === 0) return null;
  // Passed as the argument of the reviews route; it is undefined while the model has no info.
  const spuId = model.info?.spuId;
  return (
    <div className={`${styles['detail-block']} review-preview`}>
      <button
        type="button"
        className={styles['detail-row-title']}
        style={{ padding: `${sw(12)}px ${sw(15)}px`, fontSize: sp(15) }}
        onClick={() => void navigator.pushNamed('goodsEvaluation', spuId)}
      >
        <span>商品评价（{model.commentTotal}）</span>
        <span className={styles.chevron}>›</span>
      </button>
      {model.comments.map(evaluteItem)}
    </div>
  );
}

/** Parameters, the review preview, the recommendations and the description pictures. */
export function DetailCommonList({ model }: { model: GoodsDetailModel }) {
  const info = model.info;
  // Past this point info is defined, which CategoryBar and Introduce require in their props.
  if (!info) return null;
  return (
    <>
      <CategoryBar info={info} />
      <EvaluteCard model={model} />
      <DetailRecommendList goods={model.recommends} />
      <Introduce info={info} />
    </>
  );
}
// Attaches the row builder to the component, so code that imports DetailCommonList can render a
// review row the same way.
DetailCommonList.evaluteItem = evaluteItem;
