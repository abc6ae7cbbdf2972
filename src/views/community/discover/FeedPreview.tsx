import { useLayoutEffect, useSyncExternalStore } from 'react';
import { onceDrawn } from '@/utils/afterPaint';
import { LoadingScreen } from '@/widgets/LoadingScreen';
import styles from '../widgets/momentCard.module.css';
import { FirstTiles } from './FirstTiles';
import { firstPageStore } from './firstRequests';

/**
 * The discover tab while its code or its model is not ready: the first tiles as soon as the
 * early replies and their pictures are in, else the loading view. Once the tab has shown its
 * own tiles, only the loading view. The tiles' code comes with the entry: a chunk of its own
 * would start after the first paint and stand in line behind the tab's code.
 */
export function FeedPreview() {
  const page = useSyncExternalStore(firstPageStore.subscribe, firstPageStore.get);
  useLayoutEffect(() => {
    if (page) onceDrawn(firstPageStore.drawn);
  }, [page]);
  if (!page) return <LoadingScreen />;
  return (
    <div data-early-tiles="">
      <div className={page.banners > 0 ? styles['early-banner'] : styles['early-gap']} />
      <FirstTiles page={page} />
    </div>
  );
}
