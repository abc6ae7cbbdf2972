/** Fetches the goods page's code ahead, so that a tap on a goods card waits for the goods alone. */
export const preloadGoodsPage = (): Promise<unknown> => import('./GoodsDetailPage').catch(() => undefined);
