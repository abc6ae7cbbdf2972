/*
 * Shows the goods pictures in a square. With two or more pictures an endless autoplaying carousel
 * reports its position through onIndexChange, and the index state moves the dots drawn here in
 * place of the library's own indicator. Dots and sold-out mask come after the pictures as
 * siblings, so they do not slide along.
 */
import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import type { GoodsDetailInfo } from '@/model/goodsDetail';
import { ScreenUtil, sp } from '@/utils/ScreenUtil';
import { LmrImg } from '@/widgets/LmrImg';
import styles from '../goodsDetail.module.css';

/**
 * A single picture needs no dots, matching the carousel's own threshold of two.
 */
function curpointBuild(n: number, index: number) {
  if (n <= 1) return null;
  return (
    <div className={styles['swiper-dots']}>
      {Array.from({ length: n }, (_, i) => (
        <span key={i} className={i === index ? `${styles['swiper-dot']} ${styles['swiper-dot-on']}` : styles['swiper-dot']} />
      ))}
    </div>
  );
}

/**
 * Returning null leaves no mask element over the pictures while the goods are available.
 */
function saleOutBuild(isSaleOut: boolean) {
  if (!isSaleOut) return null;
  return (
    <div className={styles['swiper-saleout']}>
      <span style={{ fontSize: sp(20), textDecoration: 'underline' }}>售罄</span>
      <span style={{ fontSize: sp(13) }}>saleout</span>
    </div>
  );
}

/** The goods pictures: a square carousel with dots, or the main picture alone; a sold-out mask when out of stock. */
export function DetailSwiper({ info }: { info: GoodsDetailInfo }) {
  const [index, setIndex] = useState(0);
  // Used for both width and height, and again for each picture and the carousel's --height, so all
  // of them must change together.
  const w = ScreenUtil.scaleWidth * 375;
  // With fewer than two entries the main picture from info.image is shown, even if the list holds
  // one.
  const images = info.images ?? [];
  return (
    <div className={styles['detail-swiper']} style={{ width: w, height: w }}>
      {images.length < 2 ? (
        <LmrImg url={info.image.middle ?? null} width={w} height={w} fit="cover" />
      ) : (
        <Swiper
          autoplay
          autoplayInterval={5000}
          loop
          indicator={() => null}
          onIndexChange={setIndex}
          style={{ '--height': `${w}px`, background: '#000' }}
        >
          {images.map((img, i) => (
            <Swiper.Item key={i}>
              <LmrImg url={img.middle ?? null} width={w} height={w} fit="cover" />
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      {curpointBuild(images.length, index)}
      {saleOutBuild(info.stock === 0)}
    </div>
  );
}
