import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { sw } from '@/utils/ScreenUtil';
import { imageCache } from './imageCache/ImageCache';
import { Images } from './images';
import { useNearScreen } from './useNearScreen';
import styles from './widgets.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface LmrImgProps {
  url?: string | null;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  /** false: straight from the network, bypassing the on-disk cache. */
  cache?: boolean;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /**
   * Width over height of the box while the picture is not shown yet, for a picture whose height
   * follows its own proportions: what comes below does not jump when it arrives.
   */
  reserve?: number;
  /** Fetched only once the box comes near the screen (a card far down a list or along a row). */
  lazy?: boolean;
}

type Phase = 'loading' | 'shown' | 'failed';

/** A network picture through the on-disk cache, with the avatar placeholder and the broken-picture box. */
export function LmrImg({
  url,
  width,
  height,
  fit = 'cover',
  cache = true,
  className,
  style,
  alt = '',
  reserve,
  lazy = false,
}: LmrImgProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const near = useNearScreen(boxRef, lazy);
  const [src, setSrc] = useState<string | null>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  const reserved = reserve !== undefined && height === undefined && phase !== 'shown';
  const box: CSSProperties = { width, height, aspectRatio: reserved ? reserve : undefined, ...style };

  useEffect(() => {
    setPhase('loading');
    setSrc(null);
    if (url === undefined || url === null) return;
    // an empty address goes nowhere: the broken-picture box, without a request
    if (url.trim() === '') {
      setPhase('failed');
      return;
    }
    if (!near) return;
    if (!cache) {
      setSrc(url);
      return;
    }
    let live = true;
    let objectUrl: string | null = null;
    void imageCache()
      .load(url)
      .then((r) => {
        if (!live) return;
        if (r.kind === 'bytes') {
          objectUrl = URL.createObjectURL(r.blob);
          setSrc(objectUrl);
        } else if (r.kind === 'network') setSrc(url);
        else setPhase('failed');
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, cache, near]);

  if (url === undefined || url === null) {
    return (
      <img
        className={`${styles['lmr-img-avatar']} ${className ?? ''}`}
        src={Images.defaultHead}
        alt={alt}
        style={{ width, height, objectFit: fit, ...style }}
      />
    );
  }
  return (
    <div ref={boxRef} className={`${styles['lmr-img']} ${className ?? ''}`} data-phase={phase} style={box}>
      {phase === 'loading' && (
        <div className={`${styles['lmr-img-fill']} ${styles['lmr-img-loading']}`}>
          <img src={Images.defaultHead} alt="" style={reserved ? undefined : { width, height }} />
        </div>
      )}
      {phase === 'failed' && (
        <div className={`${styles['lmr-img-fill']} ${styles['lmr-img-broken']}`}>
          <img src={Images.fileError} alt="" style={{ width: sw(40) }} />
        </div>
      )}
      {src !== null && phase !== 'failed' && (
        <img
          src={src}
          alt={alt}
          decoding="async"
          className={styles['lmr-img-picture']}
          style={{
            width: width !== undefined ? '100%' : 'auto',
            height: height !== undefined ? '100%' : 'auto',
            objectFit: fit,
            opacity: phase === 'shown' ? 1 : 0,
          }}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
      )}
    </div>
  );
}
