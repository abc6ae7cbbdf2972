import { useEffect } from 'react';
import { preloadScreens } from '@/config/RouterConfig';
import type { LoadedScreen } from '@/config/screens';
import { firstContentLoaded } from '@/utils/firstContent';
import { networkQuiet } from '@/utils/networkQuiet';
import { imageCache } from '@/widgets/imageCache/ImageCache';

/**
 * Fetches the code of the screens a tap on the screen shown opens, group after group, once the
 * first screen's work is done and the network is quiet: it takes nothing from the pictures on
 * screen, and a tap then fetches no code. Code already in is not fetched again.
 */
export function prefetchWhenQuiet(...groups: LoadedScreen[][]): void {
  void firstContentLoaded()
    .then(() => networkQuiet(() => imageCache().loading))
    .then(async () => {
      for (const group of groups) await preloadScreens(...group);
    });
}

/** Shown with a list of goods: the goods page's code comes ahead of a tap on one. */
export function PrefetchGoodsPage() {
  useEffect(() => prefetchWhenQuiet(['goodsDetail']), []);
  return null;
}
