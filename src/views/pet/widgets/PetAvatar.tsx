import { useState } from 'react';
import { Images } from '@/widgets/images';
import { useObjectUrl } from '@/widgets/useObjectUrl';
import styles from '../pet.module.css';

/**
 * A pet's round picture: picked bytes first, else the stored address as it is;
 * the default head while it loads or when there is none, a grey circle with
 * "图片加载失败" when it cannot be loaded.
 */
export function PetAvatar({ bytes, url, size }: { bytes?: Blob; url?: string; size: number }) {
  const local = useObjectUrl(bytes);
  const src = local ?? (url ? url : undefined);
  const box = { width: size, height: size };
  if (!src) return <img className={styles['pet-avatar']} src={Images.defaultHead} alt="" style={box} />;
  // a new address starts loading afresh
  return <AvatarImage key={src} src={src} size={size} />;
}

function AvatarImage({ src, size }: { src: string; size: number }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <span className={styles['pet-avatar']} style={{ width: size, height: size }} data-phase={phase}>
      {phase === 'loading' && <img className={styles['pet-avatar-fill']} src={Images.defaultHead} alt="" />}
      {phase === 'failed' ? (
        <span className={styles['pet-avatar-broken']}>
          <img src={Images.fileError} alt="" />
          <span>图片加载失败</span>
        </span>
      ) : (
        <img
          className={styles['pet-avatar-fill']}
          src={src}
          alt=""
          style={{ opacity: phase === 'shown' ? 1 : 0 }}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
      )}
    </span>
  );
}
