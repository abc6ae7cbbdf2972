/*
 * Stacks the description pictures in list order, each scaled to the block's width with its height
 * left to the picture.
 */
import type { GoodsDetailInfo } from '@/model/goodsDetail';
import { ScreenUtil, sp } from '@/utils/ScreenUtil';
import { LmrImg } from '@/widgets/LmrImg';
import styles from '../goodsDetail.module.css';

/** "商品详情": the description pictures at full width, as the server sends them. */
export function Introduce({ info }: { info: GoodsDetailInfo }) {
  const images = info.descImages;
  // Covers both a missing and an empty list, so the heading never stands without pictures.
  if (!images || images.length === 0) return null;
  const w = ScreenUtil.scaleWidth * 375;
  return (
    <div className={`${styles['detail-block']} detail-introduce`}>
      <div className={styles['detail-heading']} style={{ fontSize: sp(15) }}>
        商品详情
      </div>
      {images.map((img, i) => (
        <LmrImg key={i} url={img.url ?? ''} width={w} fit="contain" className="detail-introduce-img" />
      ))}
    </div>
  );
}
