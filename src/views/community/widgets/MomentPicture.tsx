import { useLayoutEffect, useRef, useState } from 'react';
// files, not inlined: the entry, which draws the first tiles, stays small (see `discover/FeedPreview`)
import fileError from '@/assets/images/common/fileError.png?no-inline';
import defaultHead from '@/assets/images/mine/default_head.png?no-inline';
import { markFirstContent } from '@/utils/firstContent';
import styles from './momentCard.module.css';

type Phase = 'loading' | 'shown' | 'failed';

/**
 * A card's picture at its own proportions, straight from the network (no disk
 * cache): the default head while it loads, a grey box with "图片加载失败" when it fails.
 */
export function MomentPicture({
  url,
  heroTag,
  eager = false,
  early = false,
  alt = '',
}: {
  url: string | undefined;
  heroTag: string;
  eager?: boolean;
  /** On an early tile: the first content is the feed's own tiles, whose code is still coming. */
  early?: boolean;
  /** What the picture shows, for those who cannot see it. */
  alt?: string;
}) {
  const [phase, setPhase] = useState<Phase>(url ? 'loading' : 'failed');
  const [shownUrl, setShownUrl] = useState(url);
  const img = useRef<HTMLImageElement>(null);
  if (shownUrl !== url) {
    setShownUrl(url);
    setPhase(url ? 'loading' : 'failed');
  }
  // a picture that is there already (fetched ahead) shows in the tile's first frame, so the tile
  // is drawn once at its final height instead of growing under the user's eyes
  useLayoutEffect(() => {
    const el = img.current;
    if (phase === 'loading' && el?.complete && el.naturalWidth > 0) setPhase('shown');
    // one of the first tiles showing its picture (or failing to) is the first screen's content
    if (eager && !early && phase !== 'loading') markFirstContent();
  }, [phase, eager, early]);
  return (
    <div className={styles['moment-picture']} data-hero={heroTag} data-phase={phase}>
      {phase === 'loading' && (
        <div className={styles['moment-picture-loading']}>
          <img src={defaultHead} alt="" width={40} height={40} />
        </div>
      )}
      {phase === 'failed' ? (
        <div className={styles['moment-picture-failed']}>
          <img src={fileError} alt="" width={36} />
          <span>图片加载失败</span>
        </div>
      ) : (
        <img
          ref={img}
          className={styles['moment-picture-img']}
          src={url}
          alt={alt}
          fetchPriority={eager ? 'high' : undefined}
          loading={eager ? undefined : 'lazy'}
          decoding="async"
          style={phase === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
      )}
    </div>
  );
}

/** A small round avatar; a failed load shows the default head at the same size. */
export function MomentAvatar({ url, size, failedSize = size }: { url: string | undefined; size: number; failedSize?: number }) {
  const [failed, setFailed] = useState(false);
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setFailed(false);
  }
  if (failed || !url) {
    return <img className={styles['moment-avatar']} src={defaultHead} alt="" width={failedSize} height={failedSize} />;
  }
  return (
    <img className={styles['moment-avatar']} src={url} alt="" width={size} height={size} loading="lazy" onError={() => setFailed(true)} />
  );
}
