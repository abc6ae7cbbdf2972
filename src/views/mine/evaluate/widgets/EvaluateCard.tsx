/*
 * Renders a written evaluation from small helper functions that each return a piece of the card.
 * The optional pieces return null when their data is absent, so the card leaves no empty boxes for
 * photos, reply or options.
 */
import type { Evaluate } from '@/model/orderList';
import { sp } from '@/utils/ScreenUtil';
import { StarBox } from '@/views/mall/widgets/StarBox';
import { LmrImg } from '@/widgets/LmrImg';
import styles from '../evaluate.module.css';

const STAR_YELLOW = '#FFC12D';

/**
 * A missing score counts as 0 stars, and the anonymous mark needs the flag to be exactly 1.
 */
function evluateHead(e: Evaluate) {
  return (
    <div className={styles.head}>
      <LmrImg url={e.goodsImage ?? null} width={60} height={60} fit="cover" />
      <div className={styles.headText}>
        <div className={styles.cardName} style={{ fontSize: sp(14) }}>
          {e.spuName ?? ''}
        </div>
        <div className={styles.scoreRow}>
          评分
          <StarBox score={e.score ?? 0} size={12} color={STAR_YELLOW} />
          {e.isAnonymous === 1 && <span className={styles.anonymous}>已匿名</span>}
        </div>
      </div>
    </div>
  );
}

function imgItem(url: string, key: number) {
  return <LmrImg key={key} url={url} width={60} height={60} fit="cover" />;
}

/**
 * The entries are untyped, so anything but text is dropped first: ['/a.png', null] gives one
 * photo, and a list without text entries gives no block. The position serves as key because an
 * address may occur twice.
 */
function infoImgs(images: readonly unknown[]) {
  const urls = images.filter((u): u is string => typeof u === 'string');
  if (urls.length === 0) return null;
  return <div className={styles.imgs}>{urls.map((u, i) => imgItem(u, i))}</div>;
}

function response(e: Evaluate) {
  if (!e.hasReply) return null;
  return <div className={styles.reply}>商家回复：{e.reply}</div>;
}

/** One written evaluation: goods, stars, the text, its photos, the shop's reply and the options bought. */
export function EvaluateCard({ evaluate: e }: { evaluate: Evaluate }) {
  // Missing and empty text are treated alike and show the placeholder in its own style.
  return (
    <div className={styles.card} data-line={e.orderGoodsId}>
      {evluateHead(e)}
      {e.content ? (
        <div className={styles.content}>{e.content}</div>
      ) : (
        <div className={`${styles.content} ${styles.noContent}`}>尚未添加评论信息</div>
      )}
      {infoImgs(e.images)}
      {response(e)}
      {e.skuName ? <div className={styles.spec}>{e.skuName}</div> : null}
    </div>
  );
}
